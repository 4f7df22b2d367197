/*
 * Runs the messaging client against a sandbox server over real sockets and HTTP and checks what
 * both ends saw. startClient builds a client with shortened timers and collects what it reports,
 * while control steers and queries the server through its /sandbox endpoints. A typical test
 * connects, triggers a fault such as a drop, silence or refusal, and polls until the client's
 * events or the server's records show the outcome. The helpers share the module-level sandbox and
 * connector, which are replaced for each test, so the server must be running before a client is
 * started.
 */
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import type { ConnectorEvent } from '../src/parlwick-sdk/connector/connector-event.js';
import type { ParlwickConnector } from '../src/parlwick-sdk/connector/parlwick-connector.js';
import * as ParlwickManager from '../src/parlwick-sdk/connector/parlwick-manager.js';
import { ConnectData } from '../src/parlwick-sdk/data/connect-data.js';
import { Language } from '../src/parlwick-sdk/data/language.js';
import { Platform } from '../src/parlwick-sdk/data/platform.js';
import type { ReceivedData } from '../src/parlwick-sdk/data/received-data.js';
import type { HttpApiDelegate } from '../src/parlwick-sdk/network/http-api-delegate.js';
import * as LoggerFactory from '../src/parlwick-sdk/util/logger-factory.js';
import type { ParlwickTimers } from '../src/parlwick-sdk/util/parlwick-timers.js';
import type { AckRecord } from './messaging.js';
import { type RunningSandbox, startSandbox } from './server.js';

// The client's timers run 100 times faster here: a 10 s back-off takes 100 ms.
const SPEED = 100;
// Seconds of silence before the client rebuilds the connection (600 ms at this speed).
const CHECK_SECONDS = 60;

type Timer = ReturnType<typeof setTimeout>;
/**
 * Delays are divided by SPEED before they reach Node, but `intervals` keeps the undivided
 * milliseconds, so a test can check the real duration: 10000 is recorded and fires after 100 ms.
 * Only setInterval calls are recorded.
 */
function fastTimers(): { timers: ParlwickTimers; intervals: number[] } {
  const intervals: number[] = [];
  return {
    intervals,
    timers: {
      setTimeout: (task, ms) => setTimeout(task, ms / SPEED),
      clearTimeout: (h) => clearTimeout(h as Timer),
      setInterval: (task, ms) => {
        intervals.push(ms);
        return setInterval(task, ms / SPEED);
      },
      clearInterval: (h) => clearInterval(h as Timer),
    },
  };
}

/**
 * A failed request and a non-2xx status both come back as null, so the client sees one kind of
 * failure and never a rejected promise.
 */
const fetchDelegate: HttpApiDelegate = {
  put: async (url, body, headers) => {
    try {
      const res = await fetch(url, { method: 'PUT', headers: { ...headers }, body: JSON.stringify(body) });
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  },
};

let sandbox: RunningSandbox;
let connector: ParlwickConnector | null = null;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A PING each 150 ms fits about four times into the
  // client's 600 ms silence limit, so a healthy connection is not mistaken for a dead one.
  sandbox = await startSandbox({ port: 0, pingIntervalMs: 150 });
});
afterEach(async () => {
  // The client goes first, since a server closing under it would look like a lost connection and
  // start a reconnect. Tests without a client leave `connector` null, and clearing it keeps the
  // next test from closing an old one.
  await connector?.close();
  connector = null;
  await sandbox.close();
});

/**
 * Without a body this is a GET, with one a POST, so callers pass an empty object to reach a POST
 * endpoint with its defaults. Only the envelope's `data` is returned; the status is not checked.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const init =
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  const res = await fetch(`${sandbox.url}${path}`, init);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Both counters belong to one socket and start at 0, so a reconnect shows up as a new entry rather
 * than a higher `connects`.
 */
interface Connection {
  id: number;
  loginId: string | null;
  connects: number;
  pongs: number;
}

/** A client for jd-demo; by default its supplier puts a fresh token where the token endpoint keeps them. */
function startClient(token: () => string | Promise<string> = () => issueToken('jd-demo')) {
  const received: ReceivedData[] = [];
  const events: ConnectorEvent[] = [];
  const tokens: string[] = [];
  const { timers, intervals } = fastTimers();
  ParlwickManager.init({
    endpoint: { socketUrl: `${sandbox.url.replace('http', 'ws')}/ws`, ackBaseUrl: sandbox.url },
    appVersion: '1.2.3',
    platform: Platform.android,
    language: Language.ja,
    httpDelegate: fetchDelegate,
    webSocketFactory: (url) => new WebSocket(url),
    timers,
    logger: LoggerFactory.silent,
    connectionCheckSeconds: CHECK_SECONDS,
  });
  const client = ParlwickManager.createConnector({
    // Each call is recorded, so the length of `tokens` tells how often the client asked for
    // connect data.
    connectDataSupplier: async () => {
      const t = await token();
      tokens.push(t);
      return new ConnectData('MERCHANT_APP', t, 'ANDROID', '1.2.3');
    },
    onReceived: (data) => received.push(data),
    onConnectorEvent: (event) => events.push(event),
    onConnectionChanged: () => {},
  });
  // Stored for afterEach, which then closes the client even when the test fails halfway.
  connector = client;
  return { client, received, events, tokens, intervals };
}

/**
 * Writes into the same `connectionTokens` map that the messaging hub looks up on CONNECT, which
 * gives a valid token without a login request.
 */
function issueToken(loginId: string): string {
  const token = randomUUID();
  sandbox.state.extra('connectionTokens', () => new Map<string, string>()).set(token, loginId);
  return token;
}

/** A fresh token the way the app gets one: log in, then ask the backend's token endpoint. */
async function tokenFromBackend(): Promise<() => Promise<string>> {
  const login = await fetch(`${sandbox.url}/api/app/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'jd-demo', password: 'demo1234' }).toString(),
  });
  const auth = login.headers.get('authorization') ?? '';
  // The login happens once and its authorization header is reused, while each call of this
  // function requests another connection token.
  return async () => {
    const res = await fetch(`${sandbox.url}/api/app/connection/token`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: 'device-1', platform: 'ANDROID', appVersion: '1.2.3' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
}

/**
 * Retries the check until it stops throwing, for up to 5 seconds, because socket events arrive at
 * no fixed moment.
 */
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 5000, interval: 20 });

describe('messaging over a real socket', () => {
  it('connects with a fresh token from the backend and answers the service PINGs', async () => {
    const c = startClient(await tokenFromBackend());
    expect(await c.client.connect()).toBe(true);
    await until(() => expect(c.client.isConnected).toBe(true));
    // Two pongs need two PINGs, so this also shows that the server's interval repeats after the
    // first one.
    await until(async () => {
      const [conn] = await control<Connection[]>('/sandbox/messaging/connections');
      expect(conn?.loginId).toBe('jd-demo');
      expect(conn?.pongs).toBeGreaterThanOrEqual(2);
    });
    // PING and PONG_ACK stay inside the client.
    expect(c.received.map((r) => `${r.command} ${r.code}`)).toEqual(['CONNECT 9000']);
  });

  it('delivers a message to the callback and acknowledges it at /ack', async () => {
    const c = startClient();
    await c.client.connect();
    await until(() => expect(c.client.isConnected).toBe(true));
    const payload = { appAction: 'NEW_ORDER', payloadJson: '{"orderId":12}' };
    const sent = await control<{ delivered: number; ackAuthorization: string }>('/sandbox/messaging/send', {
      loginId: 'jd-demo',
      payload,
    });
    expect(sent.delivered).toBe(1);
    await until(() => expect(c.received.map((r) => r.command)).toContain('MESSAGE'));
    expect(c.received.at(-1)?.message).toMatchObject({ payload, ackAuthorization: sent.ackAuthorization });

    // The acknowledgement travels in its own HTTP request and can land after the message was
    // received, so the list is polled and its last value kept for the checks below.
    let acks: AckRecord[] = [];
    await until(async () => {
      acks = await control<AckRecord[]>('/sandbox/messaging/acks');
      expect(acks).toHaveLength(1);
    });
    const ack = acks[0]!;
    // The server fills in `known` and `loginId` by looking the token up among those it issued, so
    // a match ties this ack to the message sent above.
    expect(ack).toMatchObject({ known: true, loginId: 'jd-demo', token: sent.ackAuthorization });
    expect(ack.headers).toMatchObject({
      parlwick: 'android/1.2.3/ja',
      authorization: `Bearer ${sent.ackAuthorization}`,
      'content-type': 'application/json',
    });
    const receiveAt = (ack.body as { receiveAt: string }).receiveAt;
    expect(Object.keys(ack.body as object)).toEqual(['receiveAt']);
    // Six fraction digits are expected, the last three being zeros: milliseconds of 123 appear as
    // .123000Z.
    expect(receiveAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}000Z$/);
    // UTC, not the local (Tokyo) wall clock.
    expect(Math.abs(Date.parse(receiveAt) - Date.now())).toBeLessThan(60_000);
  });

  it('reconnects with a new token after the service drops the connection', async () => {
    const c = startClient();
    await c.client.connect();
    await until(() => expect(c.client.isConnected).toBe(true));
    expect(await control<{ dropped: number }>('/sandbox/messaging/drop', {})).toEqual({ dropped: 1 });
    // Waiting for onDone first matters: right after the drop isConnected may still be true for the
    // old socket, and the next check would pass too early.
    await until(() => expect(c.events.map((e) => e.kind)).toContain('onDone'));
    await until(() => expect(c.client.isConnected).toBe(true));
    expect(c.tokens).toHaveLength(2);
    expect(c.tokens[0]).not.toBe(c.tokens[1]);
    expect(c.events).toContainEqual({ kind: 'reconnecting', reason: 'webSocketChannelOnDone' });
  });

  it('detects a service that goes silent without closing and reconnects', async () => {
    const c = startClient();
    await c.client.connect();
    await until(() => expect(c.client.isConnected).toBe(true));
    // The flag is set on the sockets open now. The server then ignores their frames and sends
    // none, without a close event, so only the client's own check can notice; a new socket starts
    // out answering.
    await control('/sandbox/messaging/silence', {});
    await until(() =>
      expect(c.events).toContainEqual({ kind: 'reconnecting', reason: 'connectionCheckTimeout' }),
    );
    await until(() => expect(c.client.isConnected).toBe(true));
    await until(async () => {
      const conns = await control<Connection[]>('/sandbox/messaging/connections');
      expect(conns.some((conn) => conn.connects === 1 && conn.pongs > 0)).toBe(true);
    });
  });

  it('backs off after a refused CONNECT and then connects', async () => {
    // Armed before the client exists so that its first CONNECT uses up the single refusal and the
    // retry gets through. No code is given, so the server answers with its default, -9101.
    await control('/sandbox/messaging/refuse', { count: 1 });
    const c = startClient();
    await c.client.connect();
    await until(() =>
      expect(c.events).toContainEqual(
        expect.objectContaining({ kind: 'detectedReconnect', code: -9101, command: 'CONNECT' }),
      ),
    );
    // Removing the 60000 ms connection check leaves the back-off. Its range is in unscaled
    // milliseconds, so the actual wait here is 100 to 290 ms.
    const backOff = c.intervals.filter((ms) => ms !== CHECK_SECONDS * 1000);
    expect(backOff).toHaveLength(1);
    expect(backOff[0]).toBeGreaterThanOrEqual(10_000);
    expect(backOff[0]).toBeLessThanOrEqual(29_000);
    await until(() => expect(c.client.isConnected).toBe(true));
    expect(c.events).toContainEqual({ kind: 'reconnecting', reason: 'receivedAuthenticationError' });
  });

  it('keeps a refusal armed for one browser apart from one armed for another', async () => {
    /** The reasons of the CONNECT answers to `tries` sockets of the browser whose agent holds `agent`. */
    const answers = async (agent: string, tries: number) => {
      const reasons: unknown[] = [];
      for (let i = 0; i < tries; i++) {
        const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws`, {
          headers: { 'user-agent': `Mozilla/5.0 ${agent}` },
        });
        await new Promise((resolve) => socket.once('open', resolve));
        // The listener is in place before the frame is sent, so the answer cannot slip past it.
        const answer = new Promise<string>((resolve) =>
          socket.once('message', (data) => resolve(String(data))),
        );
        // This token is in no map, so once the refusals are used up the reason changes to "invalid
        // token", which marks where the armed count ended.
        socket.send(JSON.stringify({ command: 'CONNECT', message: { token: 'not-issued' } }));
        reasons.push((JSON.parse(await answer) as { message: { reason: string } }).message.reason);
        socket.close();
      }
      return reasons;
    };
    await control('/sandbox/messaging/refuse', { count: 1, agent: 'e2e/refuse-a' });
    await control('/sandbox/messaging/refuse', { count: 2, agent: 'e2e/refuse-b' });
    // The first try takes the count for this agent from 1 to 0 and the second falls through to the
    // token check. The other agent's count must still be 2 afterwards, hence its two refusals
    // before the change.
    expect(await answers('e2e/refuse-a', 2)).toEqual(['connection refused', 'invalid token']);
    expect(await answers('e2e/refuse-b', 3)).toEqual([
      'connection refused',
      'connection refused',
      'invalid token',
    ]);
  });

  it('answers a token it never issued with a failure code', async () => {
    // The supplier returns the same unknown token on each retry, so no later attempt can succeed
    // and isConnected stays false.
    const c = startClient(() => 'not-issued');
    await c.client.connect();
    await until(() =>
      expect(c.events).toContainEqual({
        kind: 'detectedReconnect',
        code: -9101,
        command: 'CONNECT',
        message: { reason: 'invalid token' },
      }),
    );
    expect(c.client.isConnected).toBe(false);
  });

  it('drops a malformed frame and keeps the connection', async () => {
    const c = startClient();
    await c.client.connect();
    await until(() => expect(c.client.isConnected).toBe(true));
    // Valid JSON, but an array instead of an object with a command. `frame` is sent as raw text,
    // so the client gets exactly these characters and reports them back as the payload.
    await control('/sandbox/messaging/send', { loginId: 'jd-demo', frame: '[1,2,3]' });
    await until(() =>
      expect(c.events).toContainEqual(
        expect.objectContaining({ kind: 'receivedInvalidPayload', payload: '[1,2,3]' }),
      ),
    );
    // A proper message after the bad frame has to arrive, which shows that the client still
    // handles incoming frames.
    await control('/sandbox/messaging/send', { loginId: 'jd-demo', payload: { appAction: 'REFRESH_ORDER' } });
    await until(() => expect(c.received.map((r) => r.command)).toContain('MESSAGE'));
    expect(c.client.isConnected).toBe(true);
  });
});

describe('acknowledgement service', () => {
  it('records an ack with an unknown token and refuses it', async () => {
    // No client is involved. The body is well formed, so the unknown token alone causes the 401.
    const res = await fetch(`${sandbox.url}/ack`, {
      method: 'PUT',
      headers: { authorization: 'Bearer nope', 'content-type': 'application/json' },
      body: JSON.stringify({ receiveAt: '2024-05-01T00:00:00.000000Z' }),
    });
    expect(res.status).toBe(401);
    const acks = await control<AckRecord[]>('/sandbox/messaging/acks');
    // The server stores the record before it refuses, with `known` false and no login to attach.
    expect(acks).toEqual([expect.objectContaining({ token: 'nope', known: false, loginId: null })]);
  });
});
