// @vitest-environment node
import { ConnectData } from '../data/connect-data.js';
import { Language } from '../data/language.js';
import { Platform } from '../data/platform.js';
import type { ReceivedData } from '../data/received-data.js';
import type { HttpApiDelegate } from '../network/http-api-delegate.js';
import { type FakeWebSocket, fakeWebSocketFactory } from '../socket/fake-web-socket.js';
import * as LoggerFactory from '../util/logger-factory.js';
import type { ConnectorEvent } from './connector-event.js';
import type { ParlwickConnectorImpl } from './parlwick-connector-impl.js';
import * as ParlwickManager from './parlwick-manager.js';

/**
 * The success reply that completes a connection; the socket being open is not enough.
 */
const CONNECT_OK = { command: 'CONNECT', code: 9000, message: {} };
const PING = { command: 'PING', code: 9000, message: {} };
const PONG_TEXT = '{"command":"PONG","message":{}}';

/**
 * What a test needs to drive one connector and observe it. The arrays are live: the callbacks keep
 * appending to them while the test runs, so assertions read the history up to that moment.
 */
interface Setup {
  connector: ParlwickConnectorImpl;
  sockets: FakeWebSocket[];
  last(): FakeWebSocket;
  events: ConnectorEvent[];
  received: ReceivedData[];
  changes: boolean[];
  puts: string[];
  /** Seconds since the test began at which the supplier was asked. */
  attempts: number[];
  /**
   * An object rather than a bare function, so a test can swap `next` midway and the connector's
   * following attempt uses the new one.
   */
  supply: { next: () => Promise<ConnectData | null> };
}

/**
 * Builds a connector on fake sockets and records everything it reports. `random` fixes the jitter
 * of the reconnection waits: 0 means none, so the waits are exact by default.
 */
function setup(random = 0): Setup {
  // `Date.now` follows the fake timers installed before each test, which makes the attempt times
  // below exact seconds.
  const start = Date.now();
  const ws = fakeWebSocketFactory();
  const events: ConnectorEvent[] = [];
  const received: ReceivedData[] = [];
  const changes: boolean[] = [];
  const puts: string[] = [];
  const attempts: number[] = [];
  const delegate: HttpApiDelegate = {
    put: async (_url, _body, headers) => {
      // Keeps just the authorization header, enough to tell which tokens were acknowledged and in
      // what order.
      puts.push(headers.authorization ?? '');
      return '';
    },
  };
  const supply = {
    next: async (): Promise<ConnectData | null> => new ConnectData('MERCHANT_APP', 'tok', 'ANDROID', '1.2.3'),
  };
  ParlwickManager.init({
    endpoint: { socketUrl: 'ws://sandbox.test/ws', ackBaseUrl: 'http://ack.test' },
    appVersion: '1.2.3',
    platform: Platform.android,
    language: Language.ja,
    httpDelegate: delegate,
    webSocketFactory: ws.factory,
    random: () => random,
    logger: LoggerFactory.silent,
  });
  const connector = ParlwickManager.createConnector({
    connectDataSupplier: () => {
      // Noted before the supplier runs, so attempts that yield no connect data count as well.
      attempts.push((Date.now() - start) / 1000);
      return supply.next();
    },
    onReceived: (data) => received.push(data),
    onConnectorEvent: (event) => events.push(event),
    onConnectionChanged: (connected) => changes.push(connected),
  }) as ParlwickConnectorImpl;
  return { connector, sockets: ws.sockets, last: ws.last, events, received, changes, puts, attempts, supply };
}

/** Connects and lets the service accept; gives the open socket. */
async function connected(s: Setup): Promise<FakeWebSocket> {
  // `connect` resolves before the service has accepted, so the opening and the success reply are
  // played by hand afterwards. The supplier must yield connect data, or there is no new socket to
  // open.
  await s.connector.connect();
  const socket = s.last();
  socket.open();
  socket.receive(CONNECT_OK);
  expect(s.connector.isConnected).toBe(true);
  return socket;
}

const kinds = (events: ConnectorEvent[]) => events.map((e) => e.kind);
/**
 * The async form also runs promise callbacks between timers; a reconnection awaits its supplier,
 * so the plain form could stop short of the new socket.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

// Must come before `setup`, which reads the clock and creates the connector.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('sends CONNECT once the socket opens and is connected only after the success reply', async () => {
    const s = setup();
    // True means the attempt has started, not that the connection stands: the state is still
    // `connecting` further down.
    expect(await s.connector.connect()).toBe(true);
    const socket = s.last();
    expect(socket.url).toBe('ws://sandbox.test/ws');
    // Nothing may be sent before the socket is open.
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent).toEqual([
      '{"command":"CONNECT","message":{"targetType":"MERCHANT_APP","token":"tok","platform":"ANDROID","version":"1.2.3"}}',
    ]);
    expect(s.connector.connectionState).toBe('connecting');
    socket.receive(CONNECT_OK);
    expect(s.connector.connectionState).toBe('connected');
    expect(s.received.map((r) => r.command)).toEqual(['CONNECT']);
    // One false is reported on the way to the single true.
    expect(s.changes).toEqual([false, true]);
  });

  it('refuses a second connect while connecting, and skips close when idle', async () => {
    const s = setup();
    expect(await s.connector.close()).toBe(false);
    // Left unawaited on purpose, so that the second call arrives while the first is still under
    // way.
    const first = s.connector.connect();
    expect(await s.connector.connect()).toBe(false);
    await first;
    expect(s.sockets).toHaveLength(1);
    expect(await s.connector.close()).toBe(true);
    // Closing again is accepted once closed, whereas closing a connector that never connected gave
    // false above.
    expect(await s.connector.close()).toBe(true);
    expect(s.connector.connectionState).toBe('closed');
  });

  it('closing by the host reports no end of the channel and cancels a pending reconnection', async () => {
    const s = setup();
    s.supply.next = async () => null;
    await s.connector.connect();
    expect(kinds(s.events)).toEqual(['detectedReconnect']);
    await s.connector.close();
    // Far longer than the first wait of 10 s, so an uncancelled timer would have added a second
    // attempt.
    await seconds(1000);
    expect(s.attempts).toEqual([0]);

    s.supply.next = async () => new ConnectData('MERCHANT_APP', 'tok', 'ANDROID', '1.2.3');
    // Also shows that a connector closed by its host can be connected again.
    const socket = await connected(s);
    await s.connector.close();
    expect(socket.closeCalls).toBe(1);
    expect(kinds(s.events)).not.toContain('onDone');
  });

  it('stays closed when the host closes while the token is being fetched', async () => {
    const s = setup();
    // Captures the promise's resolver, so the test decides when the token arrives and can close
    // the connector first.
    let answer: (data: ConnectData) => void = () => {};
    s.supply.next = () => new Promise((resolve) => (answer = resolve));
    const connecting = s.connector.connect();
    await s.connector.close();
    // The token comes too late: the connector must notice the close after its wait and open no
    // socket, neither now nor through a timer later.
    answer(new ConnectData('MERCHANT_APP', 'tok', 'ANDROID', '1.2.3'));
    await connecting;
    await seconds(1000);
    expect(s.sockets).toHaveLength(0);
    expect(s.connector.connectionState).toBe('closed');
  });

  it('a bad address fails connect and leaves the connector able to try again', async () => {
    const s = setup();
    ParlwickManager.init({
      endpoint: { socketUrl: 'not a url', ackBaseUrl: '' },
      appVersion: '1',
      platform: Platform.android,
      language: Language.ja,
      httpDelegate: { put: async () => null },
      logger: LoggerFactory.silent,
    });
    const bad = ParlwickManager.createConnector({
      connectDataSupplier: async () => new ConnectData('MERCHANT_APP', 't', 'ANDROID', '1'),
      onReceived: () => {},
      onConnectionChanged: () => {},
    }) as ParlwickConnectorImpl;
    await expect(bad.connect()).rejects.toThrow(TypeError);
    // Had the state stayed `connecting`, a further `connect` would be refused.
    expect(bad.connectionState).toBe('closed');
    expect(s.sockets).toHaveLength(0);
  });
});

describe('reconnection back-off', () => {
  // 10 * 2^min(n, 5) s plus a jitter of 0..19 whole seconds.
  it.each([
    { random: 0, gaps: [10, 20, 40, 80, 160, 320, 320] },
    { random: 0.9999, gaps: [29, 39, 59, 99, 179, 339, 339] },
  ])('waits $gaps s between attempts without connect data (random $random)', async ({ random, gaps }) => {
    const s = setup(random);
    s.supply.next = async () => null;
    await s.connector.connect();
    // Runs through all the waits at once: without jitter they add up to 950 s, and with 19 s on
    // each of the seven to 1083 s.
    await seconds(gaps.reduce((a, b) => a + b, 0));
    // Turns attempt times into gaps. After `slice(1)`, index `i` points at the attempt before:
    // times 0, 10 and 30 give 10 and 20.
    const waits = s.attempts.slice(1).map((t, i) => t - (s.attempts[i] ?? 0));
    expect(waits).toEqual(gaps);
    expect(s.events.filter((e) => e.kind === 'reconnecting')).toHaveLength(gaps.length);
    expect(s.events).toContainEqual({ kind: 'reconnecting', reason: 'connectProcessingError' });
    // Between attempts the state remains `connecting`, even after seven failures.
    expect(s.connector.connectionState).toBe('connecting');
  });

  it('resets only after a successful CONNECT, not after close or a failed attempt', async () => {
    const s = setup();
    s.supply.next = async () => null;
    await s.connector.connect(); // fails: 10 s
    await seconds(10); // fails: 20 s
    await s.connector.close();
    await s.connector.connect(); // count kept: 40 s
    await seconds(40);
    // The second 10 is the host's own `connect`, made right after the close without any wait. Its
    // failure then waits 40 s, not 10 s, because closing left the count alone.
    expect(s.attempts).toEqual([0, 10, 10, 50]);

    s.supply.next = async () => new ConnectData('MERCHANT_APP', 'tok', 'ANDROID', '1.2.3');
    // The attempt at 50 s failed as well, so the next one comes 80 s later, at 130 s, and this
    // time gets its connect data.
    await seconds(80);
    s.last().open();
    s.last().receive(CONNECT_OK);
    s.last().serverClose();
    // A close by the service carries no reply, hence the nulls.
    expect(s.events.at(-1)).toEqual({ kind: 'detectedReconnect', code: null, command: null, message: null });
    await seconds(10);
    // 130 + 10 = 140: the accepted CONNECT put the count back to zero. Without that, the wait
    // would have been 160 s.
    expect(s.attempts.at(-1)).toBe(140);
  });

  it('schedules one reconnection for a socket that cannot be opened', async () => {
    const s = setup();
    await s.connector.connect();
    s.last().failOpen();
    // A failed opening raises both an error and an end of the channel, yet just one reconnection
    // is detected.
    expect(kinds(s.events)).toEqual(['onError', 'detectedReconnect', 'onDone']);
    await seconds(10);
    expect(s.events).toContainEqual({ kind: 'reconnecting', reason: 'webSocketChannelOnError' });
    // The first socket plus one replacement; two timers for the same failure would have made
    // three.
    expect(s.sockets).toHaveLength(2);
  });

  it('backs off on refused CONNECTs, and the liveness check does not cut the wait short', async () => {
    const s = setup();
    // Looks up the newest socket at each call, so the same helper refuses every later attempt too.
    const refuse = () => {
      s.last().open();
      s.last().receive({ command: 'CONNECT', code: -9101, message: { reason: 'refused' } });
    };
    await s.connector.connect();
    refuse();
    expect(s.events.at(-1)).toEqual({
      kind: 'detectedReconnect',
      code: -9101,
      command: 'CONNECT',
      message: { reason: 'refused' },
    });
    // The first refusal happened above. These five waits each bring one more socket, which is
    // refused in turn, so six exist afterwards.
    for (const wait of [10, 20, 40, 80, 160]) {
      await seconds(wait);
      refuse();
    }
    // The sixth wait is 320 s, longer than the 300 s liveness check. Had that check kept running,
    // a seventh socket would already exist at 319 s.
    await seconds(319);
    expect(s.sockets).toHaveLength(6);
    await seconds(1);
    expect(s.sockets).toHaveLength(7);
    expect(s.events.filter((e) => e.kind === 'reconnecting').map((e) => e)).toContainEqual({
      kind: 'reconnecting',
      reason: 'receivedAuthenticationError',
    });
    // The connector dropped these sockets itself, and its own closes are not reported as an end of
    // the channel.
    expect(kinds(s.events)).not.toContain('onDone');
  });
});

describe('liveness', () => {
  it('rebuilds a connected socket after 300 s without any frame', async () => {
    const s = setup();
    const first = await connected(s);
    // 299 s and then 1 s pin the limit from both sides.
    await seconds(299);
    expect(s.sockets).toHaveLength(1);
    await seconds(1);
    expect(s.events).toContainEqual({ kind: 'reconnecting', reason: 'connectionCheckTimeout' });
    expect(first.closeCalls).toBe(1);
    // The replacement is there at the 300 s mark already, so this path does not go through the 10
    // s back-off.
    expect(s.sockets).toHaveLength(2);
    expect(s.changes.at(-1)).toBe(false);
  });

  it('any frame restarts the check', async () => {
    const s = setup();
    const socket = await connected(s);
    for (let i = 0; i < 5; i += 1) {
      // Five rounds make 1000 s in all, but no silence reaches 300 s, so the first socket
      // survives.
      await seconds(200);
      socket.receive(PING);
    }
    expect(s.sockets).toHaveLength(1);
    expect(socket.sent.filter((t) => t === PONG_TEXT)).toHaveLength(5);
  });

  it('recovers a socket that opens but never answers CONNECT', async () => {
    const s = setup();
    await s.connector.connect();
    s.last().open();
    // The check also covers the time before the success reply; otherwise a silent service would
    // leave the connector in `connecting` for good.
    await seconds(300);
    expect(s.sockets).toHaveLength(2);
  });

  it('does not wait for a peer that went away without closing', async () => {
    const s = setup();
    const first = await connected(s);
    // From here the fake does not confirm a close, like a peer whose network is gone.
    first.answersClose = false;
    await seconds(300);
    expect(s.connector.connectionState).toBe('closing');
    // The connector gives up on the confirmation within these 3 s and builds a new socket
    // regardless.
    await seconds(3);
    expect(s.sockets).toHaveLength(2);
    expect(s.connector.connectionState).toBe('connecting');
  });
});

describe('frames', () => {
  it('answers PING with PONG only when connected and the PING carries 9000', async () => {
    const s = setup();
    await s.connector.connect();
    const socket = s.last();
    socket.open();
    socket.receive(PING); // not connected yet
    socket.receive(CONNECT_OK);
    // A missing code is read as 0, so this PING gets no answer but is handed to the host.
    socket.receive({ command: 'PING' });
    socket.receive(PING);
    expect(socket.sent.filter((t) => t === PONG_TEXT)).toHaveLength(1);
    // Neither PING with 9000 is in the list: the early one was dropped and the later one was
    // answered without reaching the host.
    expect(s.received.map((r) => `${r.command} ${r.code}`)).toEqual(['CONNECT 9000', 'PING 0']);
  });

  it.each([
    ['not json', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['a text', '"text"'],
    ['a list message', '{"command":"NEW","code":9000,"message":[1]}'],
    ['a text message', '{"command":"NEW","code":9000,"message":"m"}'],
    ['a boolean code', '{"command":"NEW","code":true}'],
    ['a numeric token', '{"command":"NEW","code":9000,"message":{"ackAuthorization":5}}'],
  ])('drops and reports %s, keeping the connection', async (_name, text) => {
    const s = setup();
    const socket = await connected(s);
    // Clears the CONNECT reply, so the list below can be expected to be empty.
    s.received.length = 0;
    socket.receive(text);
    // Compares the whole list, so the bad frame must cause exactly one event and no reconnect. The
    // payload is the untouched text.
    expect(s.events).toEqual([expect.objectContaining({ kind: 'receivedInvalidPayload', payload: text })]);
    expect(s.received).toEqual([]);
    // A valid frame after the bad one proves that the socket still works.
    socket.receive(PING);
    expect(socket.sent.at(-1)).toBe(PONG_TEXT);
    expect(s.connector.isConnected).toBe(true);
  });

  it('drops a JSON null silently', async () => {
    const s = setup();
    const socket = await connected(s);
    socket.receive('null');
    expect(s.events).toEqual([]);
  });

  it('acknowledges messages that carry a token and hands them to the host', async () => {
    const s = setup();
    const socket = await connected(s);
    socket.receive({
      command: 'NEW',
      code: 9000,
      message: { payload: { appAction: 'NEW_ORDER' }, ackAuthorization: 'a1' },
    });
    socket.receive({ command: 'PING', code: 9000, message: { ackAuthorization: 'a2' } });
    socket.receive({ command: 'NEW', code: -9201, message: { ackAuthorization: 'a3' } });
    socket.receive({ command: 'NEW', code: 9000, message: { ackAuthorization: '' } });
    // Acknowledging does not depend on the command or the code: the PING and the failed NEW are
    // confirmed too. The empty token of the last message causes no PUT.
    expect(s.puts).toEqual(['Bearer a1', 'Bearer a2', 'Bearer a3']);
    // Four entries: the CONNECT reply and the three NEW messages. The PING was acknowledged but
    // not handed over.
    expect(s.received.map((r) => r.code)).toEqual([9000, 9000, -9201, 9000]);
  });

  it('completes the connection even when the host callback throws, rethrowing on its own turn', async () => {
    const rethrown: Array<() => void> = [];
    // Collects the queued tasks instead of running them; a real rethrow would surface as an
    // uncaught error and fail the run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => rethrown.push(task));
    const ws = fakeWebSocketFactory();
    ParlwickManager.init({
      endpoint: { socketUrl: 'ws://sandbox.test/ws', ackBaseUrl: '' },
      appVersion: '1',
      platform: Platform.android,
      language: Language.ja,
      httpDelegate: { put: async () => null },
      webSocketFactory: ws.factory,
      logger: LoggerFactory.silent,
    });
    const connector = ParlwickManager.createConnector({
      connectDataSupplier: async () => new ConnectData('MERCHANT_APP', 't', 'ANDROID', '1'),
      // Throws on the CONNECT reply itself, the moment at which the connection is being completed.
      onReceived: () => {
        throw new Error('host bug');
      },
      onConnectionChanged: () => {},
    });
    await connector.connect();
    ws.last().open();
    ws.last().receive(CONNECT_OK);
    // Restored before the assertions, so a failing one does not leave the stub behind for later
    // tests.
    vi.unstubAllGlobals();
    expect(connector.isConnected).toBe(true);
    expect(rethrown).toHaveLength(1);
    // The task must throw the host's own error when run, not swallow it.
    expect(() => rethrown[0]?.()).toThrow('host bug');
  });
});

describe('manager', () => {
  it('refuses to build before init, naming what is missing', async () => {
    // The manager keeps its options at module level, so earlier tests have already initialised it.
    // Resetting the registry and importing again gives a copy that has not been.
    vi.resetModules();
    const fresh = await import('./parlwick-manager.js');
    const settings = {
      connectDataSupplier: async () => null,
      onReceived: () => {},
      onConnectionChanged: () => {},
    };
    // Before init, the logger is the first thing found missing, although the socket address is
    // absent as well.
    expect(() => fresh.createConnector(settings)).toThrow(expect.objectContaining({ valueName: 'Logger' }));
    expect(() => fresh.analytics()).toThrow(expect.objectContaining({ valueName: '_options' }));
    fresh.init({
      endpoint: { socketUrl: '', ackBaseUrl: '' },
      appVersion: '1',
      platform: Platform.android,
      language: Language.ja,
      httpDelegate: { put: async () => null },
    });
    // The init above passes no logger, yet the complaint has moved on to the address: init alone
    // satisfies the logger check, and an empty `socketUrl` counts as missing.
    expect(() => fresh.createConnector(settings)).toThrow(
      expect.objectContaining({ valueName: 'WebSocketUrl' }),
    );
  });
});
