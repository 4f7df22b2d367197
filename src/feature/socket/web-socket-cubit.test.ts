// @vitest-environment node
import WebSocket from 'ws';
import { armFault, receivedRequests } from '../../../sandbox/faults';
import type { AckRecord } from '../../../sandbox/messaging';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import type { WebSocketLike } from '../../parlwick-sdk/socket/web-socket-like';
import * as LoggerFactory from '../../parlwick-sdk/util/logger-factory';
import type { ParlwickTimers } from '../../parlwick-sdk/util/parlwick-timers';
import type { EHosts } from '../../repository/api/e-hosts';
import type { EventPush } from '../../repository/app-data/event-push';
import { sandboxRepository } from '../../test-support/sandbox-api-client';
import { WebSocketCubit } from './web-socket-cubit';

/**
 * The 100 ms interval is far below the 3 s that the client's silence limit shrinks to with the
 * timers below.
 */
const sandbox = sharedTestSandbox({ pingIntervalMs: 100 });

// The client's timers run 100 times faster: a 10 s back-off takes 100 ms, the 300 s silence 3 s.
const SPEED = 100;
type Timer = ReturnType<typeof setTimeout>;
/**
 * Only the delays handed to the messaging client shrink; the waits of the tests themselves run in
 * real time.
 */
const fast: ParlwickTimers = {
  setTimeout: (task, ms) => setTimeout(task, ms / SPEED),
  clearTimeout: (h) => clearTimeout(h as Timer),
  setInterval: (task, ms) => setInterval(task, ms / SPEED),
  clearInterval: (h) => clearInterval(h as Timer),
};

/**
 * Cubits made by `setup`. `splice(0)` empties the list while closing them, so no client goes on
 * reconnecting to the shared sandbox during the next test and none is closed twice here.
 */
const open: WebSocketCubit[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

/**
 * Builds a cubit against the sandbox. `hosts` decides only whether `start` counts the preset as
 * production: the `endpoint` option replaces the addresses that `getWsHost` would derive from it.
 */
async function setup({ hosts = 'local' as EHosts, loggedIn = true } = {}) {
  const { repository } = await sandboxRepository(sandbox, 'jd-demo');
  const { local, log } = repository;
  local.hosts.value = hosts;
  if (!loggedIn) local.clearForLogout();
  // The version must be loaded before the first `start`, which copies `verName` into the messaging
  // client's configuration; it later appears in the acknowledgement's `parlwick` header.
  await repository.app.asyncInitPackageInfo();
  const connected = vi.fn();
  const cubit = WebSocketCubit.of(repository, {
    endpoint: { socketUrl: `${sandbox.url.replace('http', 'ws')}/ws`, ackBaseUrl: sandbox.url },
    runtime: {
      // The user agent names this client to the sandbox, so that `/sandbox/messaging/refuse` can
      // pick out its connections.
      webSocketFactory: (url) =>
        new WebSocket(url, { headers: { 'user-agent': 'ws-cubit-test' } }) as WebSocketLike,
      timers: fast,
      logger: LoggerFactory.silent,
    },
    onConnected: connected,
  });
  open.push(cubit);
  const published: EventPush[] = [];
  repository.appData.eventPush.stream.subscribe((event) => {
    if (event.kind !== 'empty') published.push(event);
  });
  // The log holds its newest line first; reversing the mapped copy gives the order of events and
  // leaves the log untouched.
  const wsLines = () => log.logWs.map((l) => l.text).reverse();
  return { repository, local, log, cubit, connected, published, wsLines };
}

/**
 * Calls a control address of the sandbox and unwraps `data`. Without a body it is a GET; any body,
 * even `{}`, makes it a POST.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const init =
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  return ((await (await fetch(`${sandbox.url}${path}`, init)).json()) as { data: T }).data;
}

/**
 * Repeats the check every 10 ms until it stops throwing, and fails with its last error after the
 * timeout.
 */
const until = (check: () => void | Promise<void>, timeout = 4000) =>
  vi.waitFor(check, { timeout, interval: 10 });

describe('WebSocketCubit', () => {
  it('connects with a fresh token, hands messages to the dispatcher and acknowledges them with exactly the given headers', async () => {
    const t = await setup();
    await t.cubit.start();
    await until(() => expect(t.log.isOnline.value).toBe(true));
    // The reply to CONNECT is logged while the flag is still off. `onConnectionChanged` sets the
    // flag before it logs, so its own line is the first marked `[ON]`.
    expect(t.wsLines()).toEqual([
      '[OFF] call start',
      '[OFF] callback WS CONNECT 9000 {}',
      '[ON] onConnectionChanged',
    ]);
    const [tokenCall] = receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/connection/token');
    expect(JSON.parse(tokenCall!.rawBody)).toMatchObject({
      deviceId: t.local.uuid.value,
      platform: 'ANDROID',
    });

    // The order data is JSON text inside the JSON payload, so it is decoded a second time before
    // order 41 can be published.
    const payload = { appAction: 'NEW_ORDER', payloadJson: '{"orderId":41,"terminalLoginId":"jd-demo"}' };
    const sent = await control<{ ackAuthorization: string }>('/sandbox/messaging/send', {
      loginId: 'jd-demo',
      payload,
    });
    await until(() => expect(t.published).toEqual([{ kind: 'newOrder', orderId: 41 }]));
    const line = t.wsLines().find((l) => l.startsWith('[ON] callback WS MESSAGE 9000'));
    // Neither the acknowledgement token nor the order number may reach the log in clear, even
    // inside the nested text.
    expect(line).not.toContain(sent.ackAuthorization);
    expect(line).not.toContain('41');

    let ack: AckRecord | undefined;
    await until(async () => {
      ack = (await control<AckRecord[]>('/sandbox/messaging/acks')).find(
        (a) => a.token === sent.ackAuthorization,
      );
      expect(ack?.known).toBe(true);
    });
    const { parlwick, authorization, accept } = ack!.headers;
    expect({ parlwick, authorization, 'content-type': ack!.headers['content-type'] }).toEqual({
      parlwick: `android/${t.repository.app.verName}/ja`,
      authorization: `Bearer ${sent.ackAuthorization}`,
      'content-type': 'application/json',
    });
    // No default Accept of the HTTP library.
    expect(accept).toBeUndefined();
  });

  it('ignores a message without a payload after logging it', async () => {
    const t = await setup();
    await t.cubit.start();
    await until(() => expect(t.log.isOnline.value).toBe(true));
    // `frame` sets the raw text to send. `onReceived` logs before it parses the message, so the
    // line appears although nothing is published.
    await control('/sandbox/messaging/send', {
      loginId: 'jd-demo',
      frame: '{"command":"MESSAGE","code":9000,"message":{"x":1}}',
    });
    await until(() => expect(t.wsLines()).toContain('[ON] callback WS MESSAGE 9000 {\n  "x": 1\n}'));
    expect(t.published).toEqual([]);
  });

  // Each case stops at a different check in `start`: `stg1` is no production preset and needs the
  // debug switch, while `local` gets past that check and lacks a login.
  it.each([
    ['a test preset with the socket switch off', 'stg1', true, true],
    ['no login', 'local', false, false],
  ] as const)('does nothing for %s', async (_name, hosts, switchOff, loggedIn) => {
    const t = await setup({ hosts, loggedIn });
    if (switchOff) t.local.debugUseSocket.value = false;
    await t.cubit.start();
    expect(t.wsLines()).toEqual([]);
    // Leaves a wrongly started attempt time to reach the sandbox before its list is expected to be
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await control<unknown[]>('/sandbox/messaging/connects')).toEqual([]);
    // Without a connector there is nothing to close, yet the call is still logged.
    t.cubit.clear();
    expect(t.wsLines()).toEqual(['[OFF] call clear']);
  });

  // Orders announced before the socket is up never arrive on it: each connection asks for a read.
  it.each([
    [
      'no token comes',
      () =>
        armFault(
          sandbox.state,
          { kind: 'fail', httpStatus: 200, code: 'E500', message: 'x' },
          '/connection/token',
        ),
      '[OFF] callback WS getTokenException isSuccess: false, token: , net: notNetworkError result: error',
      'connectProcessingError',
    ],
    [
      'the service refuses the CONNECT',
      () => control('/sandbox/messaging/refuse', { count: 1, agent: 'ws-cubit-test' }),
      '[OFF] connectorMessage DetectedReconnect code: -9101, cmd: CONNECT, json: {\n  "reason": "connection refused"\n}',
      'receivedAuthenticationError',
    ],
  ])(
    'when %s, retries with its back-off and asks for the read once it is up, and at each reconnection',
    async (_name, fail, failedLine, reason) => {
      const t = await setup();
      // Set up before `start`, so that the first attempt is the one that fails.
      await fail();
      await t.cubit.start();
      await until(() => expect(t.wsLines()).toContain(failedLine));
      // The attempt that failed before the socket was up asks for nothing.
      expect(t.connected).not.toHaveBeenCalled();
      await until(() => expect(t.log.isOnline.value).toBe(true));
      expect(t.wsLines()).toContain(`[OFF] connectorMessage Reconnecting ${reason}`);
      expect(t.connected).toHaveBeenCalledTimes(1);

      await control('/sandbox/messaging/drop', {});
      // The end is told while the flag still says connected.
      await until(() => expect(t.wsLines()).toContain('[ON] connectorMessage ChannelOnDone'));
      await until(() => expect(t.log.isOnline.value).toBe(true));
      expect(t.connected).toHaveBeenCalledTimes(2);
      // A repeated value is dropped by `onConnectionChanged`, so these three lines are real
      // changes: up, down after the drop, up again.
      expect(t.wsLines().filter((l) => l.endsWith('onConnectionChanged'))).toEqual([
        '[ON] onConnectionChanged',
        '[OFF] onConnectionChanged',
        '[ON] onConnectionChanged',
      ]);
    },
  );

  it('clear closes the connection and a start afterwards connects again at once', async () => {
    const t = await setup();
    await t.cubit.start();
    await until(() => expect(t.log.isOnline.value).toBe(true));
    t.cubit.clear();
    await until(() => expect(t.log.isOnline.value).toBe(false));
    // The flag alone shows only the client's view; the sandbox must have lost the connection too.
    await until(async () => expect(await control<unknown[]>('/sandbox/messaging/connections')).toEqual([]));
    // A second `clear` on a closed connection must not hinder the next `start`, which first waits
    // for the latest close.
    t.cubit.clear();
    await t.cubit.start();
    await until(() => expect(t.log.isOnline.value).toBe(true), 500);
    expect(t.connected).toHaveBeenCalledTimes(2);
    // `close` ends the cubit for good: the `start` after it returns before logging, which leaves
    // two "call start" lines from three calls.
    await t.cubit.close();
    await until(() => expect(t.log.isOnline.value).toBe(false));
    await t.cubit.start();
    expect(t.wsLines().filter((l) => l.endsWith('call start'))).toHaveLength(2);
  });
});
