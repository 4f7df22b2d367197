// @vitest-environment node
import { pushDevices } from '../../../sandbox/api-login';
import { armFault, receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import * as ParlwickManager from '../../parlwick-sdk/connector/parlwick-manager';
import { Language } from '../../parlwick-sdk/data/language';
import { Platform } from '../../parlwick-sdk/data/platform';
import * as LoggerFactory from '../../parlwick-sdk/util/logger-factory';
import { type CloudMessage, FakeCloudPush } from '../../platform/cloud-push';
import { FakeLocalNotifications } from '../../platform/local-notifications';
import type { EHosts } from '../../repository/api/e-hosts';
import type { EventPush } from '../../repository/app-data/event-push';
import { sandboxRepository } from '../../test-support/sandbox-api-client';
import { FcmCubit } from './fcm-cubit';
import { MERCHANT_NOTIFICATION_CHANNEL } from './merchant-notification-channel';

const sandbox = sharedTestSandbox();

/**
 * By default logged in on 'local'. The tests that leave debugUseFcm alone rely on it starting as
 * true, since the handler ignores messages there otherwise.
 */
async function setup({ loggedIn = true, hosts = 'local' as EHosts } = {}) {
  const { repository, events, requests } = await sandboxRepository(sandbox, 'jd-demo');
  const { local, log } = repository;
  local.hosts.value = hosts;
  if (!loggedIn) {
    // Copied before the clear, while the login still holds it. A logged-out setup therefore starts
    // with an unregistration still owed; tests that want none empty authForLogout themselves.
    local.authForLogout.value = local.login.value.loginToken;
    local.clearForLogout();
  }
  const cloudPush = new FakeCloudPush();
  const localNotifications = new FakeLocalNotifications();
  const fcm = FcmCubit.of(repository, { cloudPush, localNotifications });
  const published: EventPush[] = [];
  repository.appData.eventPush.stream.subscribe((event) => {
    if (event.kind !== 'empty') published.push(event);
  });
  // map makes a new array, so reversing it leaves the log's own list in its order.
  const wsLines = () => log.logWs.map((l) => l.text).reverse();
  // Migration lines are left out so that tests can compare the whole error list exactly.
  const errors = () => log.logError.map((l) => l.text).filter((l) => !l.startsWith('platformCall migration'));
  return {
    repository,
    local,
    fcm,
    cloudPush,
    localNotifications,
    events,
    requests,
    published,
    wsLines,
    errors,
  };
}

/**
 * The cubit's promises resolve before dispatch, acknowledgement and token requests have finished,
 * so results are polled. A check that something is absent passes at the first try, which is why
 * such tests sleep for a fixed time instead.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

/**
 * The payload is a JSON string inside the flat data map. The duplicate check goes by messageId, so
 * messages meant to be handled separately need different ids.
 */
function newOrder(messageId: string | null, orderId = 12, extra: Record<string, string> = {}): CloudMessage {
  return {
    messageId,
    data: {
      appAction: 'NEW_ORDER',
      payloadJson: JSON.stringify({ orderId, terminalLoginId: 'jd-demo' }),
      ...extra,
    },
  };
}

describe('FcmCubit: one cloud message', () => {
  it.each([
    ['prod', false, true],
    ['ft', false, true],
    ['stg1', true, true],
    ['local', true, true],
    ['stg1', false, false],
    ['local', false, false],
  ] as const)('on %s with debugUseFcm %s it is handled: %s', async (hosts, debugUseFcm, handled) => {
    const t = await setup({ hosts });
    t.local.debugUseFcm.value = debugUseFcm;
    // Carries an acknowledgement token on purpose: if an ignored message got past the host check,
    // the unconfigured client would leave an fcmAck error line.
    await t.fcm.onFcmMessage(newOrder('m1', 12, { ackAuthorization: 'ack-1' }), 'FCM_MSG');
    await until(() => expect(t.published).toHaveLength(handled ? 1 : 0));
    if (!handled) {
      // Ignored without a log line and without an acknowledgement attempt.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(t.wsLines()).toEqual([]);
      expect(t.errors()).toEqual([]);
    }
  });

  it('handles a message once when it comes as a foreground message and again as the one that opened the app', async () => {
    // Only the performance clock is faked; setTimeout stays real, so the sandbox and the short
    // waits keep running.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const t = await setup();
      await t.fcm.onFcmMessage(newOrder('m1'), 'FCM_MSG');
      vi.advanceTimersByTime(4000);
      await t.fcm.onFcmMessage(newOrder('m1'), 'FCM_OPEN');
      vi.advanceTimersByTime(2000);
      await t.fcm.onFcmMessage(newOrder('m1'), 'FCM_INIT');
      // Two of three are published: the first at 0 ms and the last at 6000 ms. The one at 4000 ms
      // is dropped and does not restart the duplicate window, or the last, 2000 ms later, would be
      // dropped too.
      await until(() => expect(t.published).toHaveLength(2));
      expect(t.wsLines()).toContain('[OFF] fcmDuplicate FCM_OPEN m1');
      expect(t.wsLines().filter((l) => l.startsWith('[OFF] callback'))).toHaveLength(2);
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to the next test.
      vi.useRealTimers();
    }
  });

  it('logs the data map masked: neither the bearer token nor the payload', async () => {
    const t = await setup();
    await t.fcm.onFcmMessage(newOrder('m1', 4711, { ackAuthorization: 'secret-ack' }), 'FCM_MSG');
    const line = t.wsLines().find((l) => l.startsWith('[OFF] callback FCM_MSG '));
    expect(line).toBeDefined();
    expect(line).toContain('"appAction": "NEW_ORDER"');
    expect(line).not.toContain('secret-ack');
    expect(line).not.toContain('4711');
  });

  it('drops an unreadable message after its parse line', async () => {
    const t = await setup();
    // Without an appAction the parser returns null, and the handler stops before dispatching.
    await t.fcm.onFcmMessage({ messageId: 'm9', data: { payloadJson: '{}' } }, 'FCM_MSG');
    expect(t.errors()).toEqual([expect.stringMatching(/^pushMsgParse fromFcm \/ /)]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.published).toEqual([]);
  });

  it('acknowledges through the messaging client once it is configured, and only logs before', async () => {
    const t = await setup();
    await t.fcm.onFcmMessage(newOrder('m1', 12, { ackAuthorization: 'early' }), 'FCM_MSG');
    await until(() => expect(t.errors()).toEqual([expect.stringMatching(/^fcmAck MissingValueError/)]));
    // The acknowledgement runs detached from the dispatch, so its failure does not hold the order
    // back.
    expect(t.published).toHaveLength(1);

    const puts: Array<{ url: string; headers: Record<string, string> }> = [];
    // This configures the module itself and nothing here undoes it, so checks that need the
    // unconfigured client have to come earlier.
    ParlwickManager.init({
      endpoint: { socketUrl: 'ws://x/ws', ackBaseUrl: 'https://ack.test' },
      appVersion: '2.4.0',
      platform: Platform.android,
      language: Language.ja,
      httpDelegate: {
        put: async (url, _body, headers) => {
          puts.push({ url, headers: { ...headers } });
          return '{}';
        },
      },
      logger: LoggerFactory.silent,
    });
    await t.fcm.onFcmMessage(newOrder('m2', 13, { ackAuthorization: 'tok-2' }), 'FCM_MSG');
    // An empty token ends fcmAck before the client is asked. The failed 'early' one is not retried
    // either, so one put is expected from three messages.
    await t.fcm.onFcmMessage(newOrder('m3', 14, { ackAuthorization: '' }), 'FCM_MSG');
    await until(() => expect(puts).toHaveLength(1));
    expect(puts[0]).toEqual({
      url: 'https://ack.test/ack',
      headers: {
        Parlwick: 'android/2.4.0/ja',
        authorization: 'Bearer tok-2',
        'content-type': 'application/json',
      },
    });
  });
});

describe('FcmCubit.delayInit', () => {
  it('asks for the permission, creates the channel, listens and registers the token when logged in', async () => {
    const t = await setup();
    // The initial message and the token are set before the start because delayInit reads both
    // while it runs.
    t.cloudPush.initialMessage = newOrder('m-init', 21);
    t.cloudPush.token = 'push-1';
    await t.fcm.delayInit();
    expect(t.cloudPush.permissionRequests).toBe(1);
    expect(t.localNotifications.created).toEqual([MERCHANT_NOTIFICATION_CHANNEL]);
    expect(t.local.fcmToken.value).toBe('push-1');
    // Waiting for the initial message first fixes the order 21, 22, 23 expected below.
    await until(() => expect(t.published).toEqual([{ kind: 'newOrder', orderId: 21 }]));
    t.cloudPush.receive(newOrder('m-fg', 22));
    t.cloudPush.open(newOrder('m-open', 23));
    await until(() =>
      expect(t.published.map((e) => (e.kind === 'newOrder' ? e.orderId : 0))).toEqual([21, 22, 23]),
    );
    await until(() => expect(pushDevices(sandbox.state).get(t.local.uuid.value)?.pushToken).toBe('push-1'));
    await until(() => expect(t.wsLines()).toContain('[OFF] registerFcmToken success'));
    // The handler passes 'f_push_register' without the prefix; the events of logged-out setups
    // below arrive without one.
    expect(t.events).toContain('jd_f_push_register');
    const [sent] = t.requests('/push/device');
    expect(sent?.json()).toMatchObject({
      pushToken: 'push-1',
      platform: 'ANDROID',
      deviceId: t.local.uuid.value,
    });

    // A new token is stored and registered.
    t.cloudPush.refreshToken('push-2');
    // Needs no polling: the refresh listener stores the token synchronously and sends the
    // registration afterwards.
    expect(t.local.fcmToken.value).toBe('push-2');
    await until(() => expect(pushDevices(sandbox.state).get(t.local.uuid.value)?.pushToken).toBe('push-2'));
  });

  it('keeps the stored token when it cannot be read, and only stores a refresh while logged out', async () => {
    const t = await setup({ loggedIn: false });
    // Drops the owed unregistration that setup leaves, so that the start has nothing to send.
    t.local.authForLogout.value = '';
    t.local.fcmToken.value = 'kept';
    t.cloudPush.tokenError = new Error('service down');
    await t.fcm.delayInit();
    expect(t.local.fcmToken.value).toBe('kept');
    expect(t.errors()).toContain('fcmGetToken Error: service down');
    // Shows that the refresh listener is still attached after getToken has failed.
    t.cloudPush.refreshToken('push-3');
    expect(t.local.fcmToken.value).toBe('push-3');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(t.requests('/push/device')).toEqual([]);
    // Without a channel service the rest still runs.
    const u = await setup();
    u.localNotifications.android = null;
    await u.fcm.delayInit();
    expect(u.local.fcmToken.value).toBe('fake-push-token');
  });

  it('retries an unregistration that failed at logout when it starts logged out', async () => {
    const t = await setup({ loggedIn: false });
    await t.fcm.delayInit();
    await until(() => expect(t.wsLines()).toContain('[OFF] unregisterFcmToken success'));
    // Needs no polling: the handler clears the kept token before it writes the result line awaited
    // above.
    expect(t.local.authForLogout.value).toBe('');
  });
});

describe('FcmCubit.updateRegisterToken', () => {
  // Reads the sandbox's received requests, not those of one repository, so the tests count on this
  // list holding no deletes from earlier ones.
  const deletes = () =>
    receivedRequests(sandbox.state).filter(
      (r) => r.method === 'DELETE' && r.path.startsWith('/api/app/push/device/'),
    );

  it('unregisters with the token kept for logout and clears it after success', async () => {
    const t = await setup();
    const token = t.local.login.value.loginToken;
    t.local.fcmToken.value = 'push-1';
    await t.fcm.updateRegisterToken();
    // The device has to be registered first, or its absence after the logout would prove nothing.
    await until(() => expect(pushDevices(sandbox.state).has(t.local.uuid.value)).toBe(true));
    t.local.authForLogout.value = token;
    t.local.clearForLogout();
    await t.fcm.updateRegisterToken();
    await until(() => expect(t.local.authForLogout.value).toBe(''));
    expect(pushDevices(sandbox.state).has(t.local.uuid.value)).toBe(false);
    const [call] = deletes();
    expect(call?.path).toBe(`/api/app/push/device/${t.local.uuid.value}`);
    // The kept login token is sent as it is, without the "Bearer " that the acknowledgement puts
    // before its token.
    expect(call?.headers.authorization).toBe(token);
    expect(t.events).toContain('f_push_unregister');
  });

  it.each([
    ['a failure', 'E500', 'error', 'tok'],
    ['a logout answer', 'A0002', 'logout', ''],
  ])('after %s of the unregistration the kept token is %s', async (_name, code, result, left) => {
    const t = await setup({ loggedIn: false });
    t.local.authForLogout.value = 'tok';
    // The fault answers with HTTP 200, so the outcome is decided by the code in the body: E500
    // gives 'error' and keeps 'tok' for another try, A0002 gives 'logout' and clears it. Both log
    // the "_error" event, as neither is a success.
    armFault(sandbox.state, { kind: 'fail', httpStatus: 200, code, message: 'x' }, '/push/device/*');
    await t.fcm.updateRegisterToken();
    await until(() => expect(t.wsLines()).toContain(`[OFF] unregisterFcmToken ${result}`));
    expect(t.local.authForLogout.value).toBe(left);
    expect(t.events).toContain('f_push_unregister_error');
  });

  it('asked twice while the same unregistration is on its way, sends it once', async () => {
    const t = await setup({ loggedIn: false });
    t.local.authForLogout.value = 'tok-twice';
    armFault(sandbox.state, { kind: 'delay', ms: 300 }, '/push/device/*');
    const sent = () => deletes().filter((r) => r.headers.authorization === 'tok-twice');
    await t.fcm.updateRegisterToken();
    // The first request has arrived but its answer is held for 300 ms, so the next call meets it
    // in flight. It finds the same authorization pending and returns; otherwise it would cancel
    // the first and send a second DELETE.
    await until(() => expect(sent()).toHaveLength(1));
    await t.fcm.updateRegisterToken();
    await until(() => expect(t.local.authForLogout.value).toBe(''));
    expect(sent()).toHaveLength(1);
  });

  it('sends nothing without a token, and only the newest of two requests reports', async () => {
    const t = await setup({ loggedIn: false });
    t.local.authForLogout.value = '';
    await t.fcm.updateRegisterToken();
    const u = await setup();
    u.local.fcmToken.value = '';
    // Logged in but with an empty push token, so register returns without a request.
    await u.fcm.updateRegisterToken();
    u.local.fcmToken.value = 'push-9';
    armFault(sandbox.state, { kind: 'delay', ms: 300 }, '/push/device');
    await u.fcm.updateRegisterToken();
    // Registrations are not skipped as repeats: this call cancels the first and sends its own. A
    // cancelled operation never completes, so the first leaves neither event nor line.
    await u.fcm.updateRegisterToken();
    await until(() => expect(u.wsLines().filter((l) => l.includes('registerFcmToken'))).toHaveLength(1));
    // Longer than the 300 ms delay, so a late report from the cancelled request would have shown
    // up before the count.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(u.events.filter((e) => e.includes('push_register'))).toHaveLength(1);
    expect(deletes()).toEqual([]);
    expect(t.wsLines()).toEqual([]);
  });
});
