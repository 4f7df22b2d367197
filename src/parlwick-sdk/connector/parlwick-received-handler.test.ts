// @vitest-environment node
import type { ParlwickAnalytics } from '../analytics/parlwick-analytics.js';
import * as CommandSpecFactory from '../data/command-spec-factory.js';
import * as ReceivedData from '../data/received-data.js';
import * as LoggerFactory from '../util/logger-factory.js';
import { ParlwickReceivedHandler } from './parlwick-received-handler.js';

/**
 * Builds a real handler with the real command table and replaces only its two outlets, the host
 * callback and the acknowledgement client, with recording arrays. Each call starts with empty
 * arrays, so tests share nothing.
 */
function handlerWithSpies() {
  const delivered: ReceivedData.ReceivedData[] = [];
  const acks: string[] = [];
  const analytics: ParlwickAnalytics = {
    ackAuthorization: async (token) => {
      acks.push(token);
      return null;
    },
  };
  const handler = new ParlwickReceivedHandler(
    CommandSpecFactory.make(),
    (d) => delivered.push(d),
    analytics,
    LoggerFactory.silent,
  );
  return {
    handler,
    delivered,
    acks,
    // Takes the same route as the connector's listen, parsing first and then handling, so the
    // cases below cover both steps.
    handle: (frame: unknown) => handler.handle(ReceivedData.fromJson(frame)),
  };
}

describe('ParlwickReceivedHandler', () => {
  // Each row holds a frame, the expected result kind and whether the host receives it. CONNECT
  // without an accepted code asks for a reconnection, while PING or PONG_ACK without one falls
  // through to the host. For NEW, -9101 and -9199 force a reconnection but -9201 and -91 don't.
  // Codes are read leniently: '9000' counts, 9000.9 loses its fraction, and ' 0x2328 ' is 9000 in
  // hexadecimal, whereas '9000x' doesn't match. Command names are case-sensitive.
  it.each([
    [{ command: 'CONNECT', code: 9000, message: {} }, 'connectionCompleted', true],
    [{ command: 'PING', code: 9000 }, 'pingReceived', false],
    [{ command: 'PONG_ACK', code: 9000 }, 'handled', false],
    [{ command: 'NEW', code: 9000 }, 'handled', true],
    [{ command: 'CONNECT', code: -9301 }, 'reconnectionRequired', false],
    [{ command: 'CONNECT' }, 'reconnectionRequired', false],
    [{ command: 'NEW', code: -9101 }, 'reconnectionRequired', false],
    [{ command: 'NEW', code: -9199 }, 'reconnectionRequired', false],
    [{ command: 'NEW', code: -9201 }, 'handled', true],
    [{ command: 'NEW' }, 'handled', true],
    [{ command: 'NEW', code: -91 }, 'handled', true],
    [{ command: 'PING' }, 'handled', true],
    [{ command: 'PONG_ACK', code: -9301 }, 'handled', true],
    [{ command: 'CONNECT', code: '9000' }, 'connectionCompleted', true],
    [{ command: 'CONNECT', code: 9000.9 }, 'connectionCompleted', true],
    [{ command: 'PING', code: ' 0x2328 ' }, 'pingReceived', false],
    [{ command: 'PING', code: '9000x' }, 'handled', true],
    [{ command: 'connect', code: 9000 }, 'handled', true],
    [{ code: 9000 }, 'handled', true],
  ])('%j gives %s (host gets it: %s)', (frame, kind, toHost) => {
    const { handle, delivered } = handlerWithSpies();
    expect(handle(frame).kind).toBe(kind);
    // Delivery happens inside handle, so the array can be checked straight away.
    expect(delivered).toHaveLength(toHost ? 1 : 0);
  });

  it('carries the code, command and message of a frame that requires reconnecting', () => {
    const { handle } = handlerWithSpies();
    // The connector copies these three fields into its detectedReconnect event.
    expect(handle({ command: 'CONNECT', code: -9101, message: { reason: 'x' } })).toEqual({
      kind: 'reconnectionRequired',
      code: -9101,
      command: 'CONNECT',
      message: { reason: 'x' },
    });
  });

  // An empty token reaches the acknowledgement client, which sends nothing for it.
  it('acknowledges any frame that holds a token, whatever its command or code', () => {
    const { handle, acks } = handlerWithSpies();
    handle({ command: 'PING', code: 9000, message: { ackAuthorization: 'p' } });
    handle({ command: 'CONNECT', code: -9101, message: { ackAuthorization: 'c' } });
    handle({ command: 'NEW', code: 9000, message: { ackAuthorization: '' } });
    handle({ command: 'NEW', code: 9000, message: { payload: {} } });
    handle({ command: 'NEW', code: 9000 });
    // Nothing is awaited, because the fake records the token before its promise settles. The last
    // two frames have no token field and so add no entry.
    expect(acks).toEqual(['p', 'c', '']);
  });
});

describe('ReceivedData.fromJson', () => {
  it('reads missing fields as defaults and keeps the message object', () => {
    // A missing code becomes 0, which is why CONNECT without a code is treated as refused in the
    // table above.
    expect(ReceivedData.fromJson({})).toEqual({ command: '', code: 0, message: null });
    expect(ReceivedData.fromJson({ command: 'X', code: -7, message: null })).toEqual({
      command: 'X',
      code: -7,
      message: null,
    });
    expect(ReceivedData.fromJson({ message: { a: [1] } }).message).toEqual({ a: [1] });
  });

  // The outer brackets are the argument list of a row, so [[1]] passes the array [1] itself.
  it.each([
    [[1]],
    [5],
    ['text'],
    [{ message: [] }],
    [{ message: 'm' }],
    [{ code: true }],
    [{ command: 5 }],
    [{ code: {} }],
  ])('refuses %j with a TypeError', (json) => {
    // The connector relies on this throw: listen catches it, reports an invalid payload and keeps
    // the socket.
    expect(() => ReceivedData.fromJson(json)).toThrow(TypeError);
  });
});
