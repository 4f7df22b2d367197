// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { armFault, receivedRequests } from '../../../sandbox/faults';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';
import { fakeDeviceInfo } from '../../platform/device-info';
import { App } from '../app';
import { testServices } from '../local/test-services';
import { Api } from './api';
import { ApiData } from './api-data';
import type { ApiVo } from './api-vo';

/**
 * One server serves the whole file, which is why its state is reset before each test.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be passed on through the runtime configuration.
  sandbox = await startSandbox({ port: 0 });
  // The served page learns the sandbox's origin this way; the `local` preset follows it.
  (globalThis as { window?: unknown }).window = { __RUNTIME_CONFIG__: { localOrigin: sandbox.url } };
});

afterAll(async () => {
  delete (globalThis as { window?: unknown }).window;
  await sandbox.close();
});

/**
 * Each call makes a new client with its own storage, not logged in. Storage is initialised before
 * the preset is written to it, and the app's device facts are loaded before ApiData receives them,
 * because the request headers are built from these.
 */
async function client(options: { timeoutMs?: number } = {}) {
  const services = testServices();
  await services.local.asyncInit();
  services.local.hosts.value = 'local';
  const app = new App(
    fakeDeviceInfo({ manufacturer: 'samsung', model: 'SM-T500', osRelease: '13', version: '2.4.0' }),
  );
  await app.asyncInitPackageInfo();
  await app.asyncInit();
  const api = new Api(services.local, { log: services.log, timeoutMs: options.timeoutMs });
  ApiData.updateApiData({ app, local: services.local, api });
  return { api, local: services.local, log: services.log };
}

/**
 * Logging in does not store anything by itself: the token comes from the reply header and is
 * written to storage here, from where later requests take it. The time-out given applies to the
 * login call as well.
 */
async function loggedIn(loginId = 'jd-demo', options: { timeoutMs?: number } = {}) {
  const c = await client(options);
  const vo = await c.api.login(loginId, 'demo1234', 'device-1').value;
  c.local.login.value = {
    loginId,
    loginToken: vo.auth,
    terminalName: vo.data?.name ?? '',
    deliShopTyp: vo.data?.deliShopTyp ?? null,
  };
  return c;
}

function lastRequest(path: string) {
  // The path must match exactly, after the /api/app prefix. Several calls to one path are told
  // apart by taking the latest; if there was none, the test fails on reading a property of
  // undefined.
  const list = receivedRequests(sandbox.state).filter((r) => r.path === `/api/app${path}`);
  return list.at(-1)!;
}

/** Resolves to 'pending' when the promise has not settled after `ms`. */
function settledWithin<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  // Whichever settles first wins, so a rejection of the promise passes through as a failure and is
  // not reported as 'pending'.
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);
}

// Tests confirm and refuse orders and arm faults on the shared server; without the reset, one
// test's changes would decide the next one's order list.
beforeEach(() => {
  sandbox.state.reset();
});

describe('the backend client against the sandbox', () => {
  it('logs in, reads the token from the reply header and sends it raw afterwards', async () => {
    const { api, local } = await client();
    const vo = await api.login('fl-demo', 'demo1234', 'device-1').value;
    expect(vo.result).toBe('success');
    expect(vo.auth).toMatch(/^tok-fl-demo-/);
    expect(vo.data).toMatchObject({ name: 'デモダイナー 新宿店 端末', deliShopTyp: 'fl' });
    expect(lastRequest('/api/v1/login').headers.authorization).toBeUndefined();
    // The comparison covers the raw body, so field order and encoding count too. `terminalTyp=1`
    // is not among the arguments; `login` adds it.
    expect(lastRequest('/api/v1/login').rawBody).toBe(
      'username=fl-demo&password=demo1234&uuid=device-1&terminalTyp=1',
    );

    // Writing the storage is enough: the same client picks the token up for its next request and
    // need not be built again.
    local.login.value = { loginId: 'fl-demo', loginToken: vo.auth, terminalName: '', deliShopTyp: 'fl' };
    expect((await api.updateAccessTime().value).isSuccess).toBe(true);
    expect(lastRequest('/api/v2/master/accesstime').headers.authorization).toBe(vo.auth);
  });

  it('gives a wrong password the backend error and its message', async () => {
    const { api } = await client();
    const vo = await api.login('jd-demo', 'wrong', 'device-1').value;
    expect(vo.result).toBe('error');
    expect(vo.auth).toBe('');
    // The text is the backend's own. No rule context is needed for it, as the fallback lookup is
    // skipped when the reply brings a message.
    expect(vo.errorMessage).toBe('ログインIDまたはパスワードが正しくありません。');
  });

  it('sends the common headers (all of them where the platform allows)', async () => {
    const { api } = await loggedIn();
    await api.getTerminals().value;
    const headers = lastRequest('/api/v1/master/terminals').headers;
    // Names are in lower case because Node's HTTP server delivers them so. Running under Node also
    // lets headers such as Connection and Accept-Encoding be checked, which browsers do not let a
    // page set.
    expect(headers).toMatchObject({
      'accept-language': 'ja-JP',
      accept: 'application/json',
      author: 'android',
      apptype: '1',
      ifversion: '2.4.0',
      version: '1.2130.0',
      'user-agent': 'OrvaneMerchantApp/2.4.0 (jp.orvane.merchant; Android/13)',
      'orvane-app': 'Android 13/MerchantApp/2.4.0/ja',
      'accept-encoding': 'gzip;q=1.0, compress;q=0.5',
      connection: 'Keep-Alive',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(headers.authorization).toMatch(/^tok-jd-demo-/);
  });

  it('sends forms with bare keys for null and JSON bodies as objects', async () => {
    const { api } = await loggedIn();
    const list = (await api.getOrderList(false, true, 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY').value).data!;
    const accepted = list.data.find((o) => o.orderStatus === 'noProcess0')!;
    const assign = await api.assignDriver(accepted.id, 11, 'DRIVER', 'D1001').value;
    expect(assign.isSuccess).toBe(true);
    // The waiting time was not given, and its bare key still goes out at the end of the form: null
    // means "send the name without a value".
    expect(lastRequest('/api/v2/master/orders/status').rawBody).toBe(
      `orderId=${accepted.id}&orderStatus=1&terminalSeqNo=11&terminalTyp=DRIVER&driverId=D1001&waitingTime`,
    );

    const fresh = list.data.find((o) => o.orderStatus === 'noConfirm')!;
    expect((await api.denyOrder(fresh.id, 'BUSY').value).isSuccess).toBe(true);
    const refuse = lastRequest(`/orders/${fresh.id}/refuse`);
    // Refusing an order uses the JSON encoding, unlike the form posts around it, so both the
    // content type and the body format change together.
    expect(refuse.headers['content-type']).toBe('application/json');
    expect(JSON.parse(refuse.rawBody)).toEqual({ reason: 'BUSY' });

    await api.registerFcmToken('push-1', 'device-1').value;
    expect(Object.keys(JSON.parse(lastRequest('/push/device').rawBody))).toEqual([
      'pushToken',
      'appVersion',
      'platform',
      'deviceId',
      'deviceModel',
      'osVersion',
    ]);
  });

  it('sends only the given list parameters, and GET parameters in the query', async () => {
    const { api } = await loggedIn();
    await api.getOrderList(false, false, 'NEW').value;
    // False flags and omitted arguments leave their keys out altogether; they are not sent as 0 or
    // as bare keys.
    expect(lastRequest('/api/v2/master/orders').rawBody).toBe('statuses=NEW');
    await api.getOrderList(true, true, 'DELIVERED', '2024-05-01', '101').value;
    expect(lastRequest('/api/v2/master/orders').rawBody).toBe(
      'isOrderToday=1&isNeedFullOrders=1&date=2024-05-01&statuses=DELIVERED&shopIds=101',
    );
    await api.getRoute({ latitude: 35, longitude: 139.7 }, { latitude: 35.66, longitude: 139 }).value;
    // Whole numbers keep a decimal place, so 35 is sent as 35.0 and 139 as 139.0. The comma
    // between latitude and longitude is encoded as %2C.
    expect(lastRequest('/google-maps-api/directions/json').query).toBe(
      'origin=35.0%2C139.7&destination=35.66%2C139.0&channel=1',
    );
  });

  it('confirms with the waiting time for own drivers and preparation minutes for platform drivers', async () => {
    const jd = await loggedIn('jd-demo');
    const jdNew = (await jd.api.getOrderList(false, true, 'NEW').value).data!.data[0]!;
    // The second argument is the preparation time and the third the waiting time. Here null drops
    // the unused field completely, in contrast to the bare `waitingTime` key sent when a driver is
    // assigned.
    expect((await jd.api.confirmOrder(jdNew.id, null, 25).value).isSuccess).toBe(true);
    expect(lastRequest('/api/v2/master/orders/confirm').rawBody).toBe(`orderId=${jdNew.id}&waitingTime=25`);
    const detail = (await jd.api.getOrderDetail(jdNew.id).value).data!;
    expect(detail.order).toMatchObject({ orderStatus: 'noProcess0', waitingTime: 25 });

    const fl = await loggedIn('fl-demo');
    const flNew = (await fl.api.getOrderList(false, true, 'NEW').value).data!;
    const id = flNew.data[0]!.id;
    // Shows the starting state, so that 'accepted' further down is known to come from the
    // confirmation and not from the sample data.
    expect(flNew.orderDeliveryInfos.find((d) => d.orderId === id)?.orderProcessingStatus).toBe('ready');
    expect((await fl.api.confirmOrder(id, 12).value).isSuccess).toBe(true);
    expect(lastRequest('/api/v2/master/orders/confirm').rawBody).toBe(`orderId=${id}&preparationMinutes=12`);
    expect((await fl.api.getOrderDetail(id).value).data?.orderDeliveryInfo.orderProcessingStatus).toBe(
      'accepted',
    );
    // A second confirmation of an order refused meanwhile is the already-cancelled code.
    const other = flNew.data[1]!.id;
    await fl.api.denyOrder(other, 'BUSY').value;
    // The code is read from `common`, because `result` has just four values and cannot name this
    // case. `common` is set before the parser runs, so it is there even if no record came along.
    expect((await fl.api.confirmOrder(other, 12).value).common?.code).toBe('S0009');
  });

  it('lists orders incrementally: only changed records, every matching id', async () => {
    const { api } = await loggedIn('fl-demo');
    const statuses = 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY';
    const full = (await api.getOrderList(false, true, statuses).value).data!;
    expect(full.data.map((o) => o.id)).toEqual(full.list);
    expect(full.orderDeliveryInfos).toHaveLength(full.list.length);
    // With the full flag off, `list` still names every matching order while `data` holds just what
    // changed since the last read. A caller must keep its earlier records and use `list` to see
    // which ones still belong.
    const quiet = (await api.getOrderList(false, false, statuses).value).data!;
    expect(quiet.list).toEqual(full.list);
    expect(quiet.data).toEqual([]);

    // An accepted order, which the shop may report prepared.
    const accepted = full.orderDeliveryInfos.find((d) => d.orderProcessingStatus === 'accepted')!;
    const target = full.data.find((o) => o.id === accepted.orderId)!;
    await api.setPrepared(target.id).value;
    const changed = (await api.getOrderList(false, false, statuses).value).data!;
    // One status change brings back exactly one record, with the delivery info that belongs to it,
    // although the order was already delivered in the full read.
    expect(changed.data.map((o) => o.id)).toEqual([target.id]);
    expect(changed.orderDeliveryInfos[0]?.orderProcessingStatus).toBe('prepared');
  });

  it('refreshes the token into the reply header and issues socket connection tokens', async () => {
    const { api } = await loggedIn();
    const refreshed = await api.updateLoginToken().value;
    expect(refreshed.auth).toMatch(/^tok-jd-demo-/);
    const token = await api.getWebSocketConnectionToken('device-1').value;
    expect(token.isSuccess).toBe(true);
    // Looks into the server's own state: the token handed out must be registered there under the
    // login that asked for it.
    expect(sandbox.state.extra('connectionTokens', () => new Map<string, string>()).get(token.data!)).toBe(
      'jd-demo',
    );
  });

  it('unregisters the push device with the token kept for logout after the login is cleared', async () => {
    const { api, local } = await loggedIn();
    // The token has to be copied before the login is cleared; afterwards storage has nothing left
    // to authorise the call with.
    const kept = local.login.value.loginToken;
    await api.registerFcmToken('push-1', 'device-1').value;
    local.login.value = { loginId: '', loginToken: '', terminalName: '', deliShopTyp: null };
    const vo = await api.unregisterFcmToken(kept, 'device-1').value;
    expect(vo.isSuccess).toBe(true);
    expect(lastRequest('/push/device/device-1').headers.authorization).toBe(kept);
  });

  it('classifies an unknown token as logout by the body, whatever the HTTP status', async () => {
    const { api, local } = await client();
    local.login.value = { loginId: 'x', loginToken: 'stale', terminalName: '', deliShopTyp: 'jd' };
    const vo = await api.getTerminals().value;
    expect(vo.response?.status).toBe(401);
    // The 401 plays no part in this. The result comes from a logout code in the body, so the same
    // body under another status would be judged alike.
    expect(vo.result).toBe('logout');
  });

  it('turns a reply slower than the time-out into a network error', async () => {
    const { api, log } = await loggedIn('jd-demo', { timeoutMs: 300 });
    // The fault is armed after the login, so it hits the device read alone. Its 2000 ms lie far
    // above the 300 ms allowed.
    armFault(sandbox.state, { kind: 'delay', ms: 2000 }, '/api/v1/master/terminals');
    const vo = await api.getTerminals().value;
    expect(vo.result).toBe('error');
    expect(vo.isNetworkError).toBe(true);
    expect(vo.networkErrorText).toBe('receiveTimeout');
    // A time-out also ends the request early, but it must not look like a cancellation: it
    // delivers a result and is logged, newest entry first.
    expect(vo.isCanceled).toBe(false);
    expect(log.apiList[0]).toBe(vo);
  });

  it('turns a refused connection into a network error', async () => {
    const { api, local } = await client();
    // Starting a second server and closing it at once yields an address on which nothing listens
    // any more, so the connection is refused.
    const closed = await startSandbox({ port: 0 });
    await closed.close();
    (globalThis as { window?: unknown }).window = { __RUNTIME_CONFIG__: { localOrigin: closed.url } };
    try {
      const vo = await api.getTerminals().value;
      expect([vo.result, vo.isNetworkError, vo.networkErrorText]).toEqual(['error', true, 'other']);
    } finally {
      // Restored even when an expectation fails, because the setting is global and later tests
      // would otherwise talk to the closed server.
      (globalThis as { window?: unknown }).window = { __RUNTIME_CONFIG__: { localOrigin: sandbox.url } };
    }
    // The storage object is the one from before, yet its address is the old one again: the preset
    // is worked out from the configuration when it is read.
    expect(local.hostsObj.api).toBe(`${sandbox.url}/api/app`);
  });

  it('cancels every pending call on clear; none of them delivers a result', async () => {
    const { api, log } = await loggedIn();
    armFault(sandbox.state, { kind: 'delay', ms: 1500 }, '/api/v1/master/terminals', 3);
    const before = log.apiList.length;
    const calls = [api.getTerminals(), api.getTerminals(), api.getTerminals()];
    expect(api.pendingCount).toBe(3);
    api.clear();
    expect(api.pendingCount).toBe(0);
    // The wait of 2500 ms outlasts the 1500 ms delay, so a late reply would show up. The promises
    // neither resolve nor reject, which means code after an `await` on a cleared call does not
    // continue, `finally` blocks included.
    const outcomes = await Promise.all(calls.map((c) => settledWithin(c.value, 2500)));
    expect(outcomes).toEqual(['pending', 'pending', 'pending']);
    // The count is compared with the one taken after the login, so it shows that cancelled calls
    // leave no log entry.
    expect(log.apiList.length).toBe(before);
  });

  it('drops a cancelled call from the pending list at once', async () => {
    const { api } = await loggedIn();
    armFault(sandbox.state, { kind: 'delay', ms: 1000 }, '/api/v1/master/terminals');
    const call = api.getTerminals();
    const other = api.getTerminals();
    call.cancel();
    // Checked without any `await` after the cancel, so the call must leave the list synchronously.
    // The other call stays and leaves it when its reply arrives.
    expect(api.pendingCount).toBe(1);
    expect((await other.value).isSuccess).toBe(true);
    expect(api.pendingCount).toBe(0);
    expect(await settledWithin(call.value, 1500)).toBe('pending');
  });

  it.each([
    ['an HTML page', 'html'],
    ['a JSON list', 'list'],
    ['a numeric code', 'numericCode'],
    ['broken JSON', 'brokenJson'],
    ['a record with wrong types', 'badRecord'],
  ] as const)('gives %s an error result, never a crash', async (_name, body) => {
    const { api } = await loggedIn();
    armFault(sandbox.state, { kind: 'malformed', body }, '/api/v2/master/orders');
    const vo: ApiVo<unknown> = await api.getOrderList(false, true, 'NEW').value;
    expect(vo.result).toBe('error');
    // In the wrong-types case the envelope may be readable and the parser is what fails; `data`
    // then keeps its initial null, so no half-read record gets out.
    expect(vo.data).toBeNull();
    expect(vo.errorMessage).not.toBe('');
  });

  it('classifies an HTTP 500 with a JSON envelope by its body', async () => {
    const { api } = await loggedIn();
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'S0003', message: '更新してください' },
      '/api/v1/master/terminals',
    );
    const vo = await api.getTerminals().value;
    // The same body under status 200 would give the same update demand. The message is the one set
    // in the fault, taken over from the reply.
    expect([vo.response?.status, vo.result, vo.errorMessage]).toEqual([500, 'updateApp', '更新してください']);
  });

  it('reads devices, driver positions, routes and places', async () => {
    const jd = await loggedIn('jd-demo');
    const devices = (await jd.api.getTerminals().value).data!.data;
    expect(devices.length).toBeGreaterThan(0);
    expect(devices[0]!.deliShopTyp).toBe('jd');
    const route = (
      await jd.api.getRoute({ latitude: 35.6, longitude: 139.7 }, { latitude: 35.7, longitude: 139.8 }).value
    ).data!;
    expect(route.routes[0]!.overview_polyline.points).not.toBe('');
    const place = (await jd.api.getGeocoding('東京都渋谷区道玄坂1-2-3').value).data!;
    expect(place.results[0]!.geometry.location.lat).toBeGreaterThan(35);

    const fl = await loggedIn('fl-demo');
    const open = (await fl.api.getOrderList(false, true, 'IN_DELIVERY').value).data!;
    // The position is asked for by order id, taken from the list of orders in delivery, since
    // those are the ones with a driver on the way.
    const drivers = (await fl.api.driverLocation(open.list[0]!).value).data!;
    expect(drivers.data[0]?.location).not.toBeNull();
  });
});
