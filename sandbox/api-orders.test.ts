/*
 * Drives the order, push and fault endpoints over HTTP against one running sandbox and checks both
 * the replies and the state behind them. Tests that follow an order through its life create it
 * straight in `sandbox.state` with `createOrder`, send calls, then read the same object again;
 * this works because the routes change the record in place. The app's calls go under `/api/app`
 * and need the token of a login, while those under `/sandbox` stand for the platform or steer the
 * sandbox. State carries over from test to test, so expectations look at orders, devices or user
 * agents that the test itself made, or clear the journal first.
 */
import { describe, expect, it } from 'vitest';
import { createOrder, onOrderCreated, orderBook, type SandboxOrder, statusFamily } from './api-orders.js';
import { type Body, sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

const sandbox = sharedTestSandbox();

const { call, login } = sandboxClient(sandbox);

/**
 * Fetches the book on every call instead of keeping it, and filters by login because one book
 * holds the orders of every account.
 */
function ordersOf(loginId: string): SandboxOrder[] {
  return [...orderBook(sandbox.state).orders.values()].filter((o) => o.loginId === loginId);
}

describe('sandbox orders', () => {
  it('seeds every account with orders in each status', () => {
    // A set is enough here: the test asks whether a status occurs at all, not how many orders have
    // it.
    const families = (loginId: string) => new Set(ordersOf(loginId).map(statusFamily));
    for (const family of [
      'NEW',
      'IN_PREPARATION',
      'PREPARED',
      'IN_DELIVERY',
      'DELIVERED',
      'CANCELED',
    ] as const) {
      expect(families('jd-demo').has(family)).toBe(true);
      expect(families('fl-demo').has(family)).toBe(true);
    }
    // Comparing sets ignores how many orders a shop has, but a missing shop or a fourth one fails.
    expect(new Set(ordersOf('multi-demo').map((o) => o.order.shopId))).toEqual(new Set([301, 302, 303]));
  });

  it('moves an own-driver order through accept, assign, departure, completion and revert', async () => {
    const token = await login('jd-demo');
    const o = createOrder(sandbox.state, 'jd-demo');
    const id = String(o.id);
    // `extra` is spread last so that it can override the default: the assignment below replaces
    // `terminalSeqNo` '0' with '11', while completion and revert keep '0'.
    const status = (orderStatus: string, extra: Record<string, string> = {}) =>
      call('/api/app/api/v2/master/orders/status', {
        token,
        form: { orderId: id, orderStatus, terminalSeqNo: '0', ...extra },
      });

    expect(
      (
        await call('/api/app/api/v2/master/orders/confirm', {
          token,
          form: { orderId: id, waitingTime: '30' },
        })
      ).json.code,
    ).toBe('MSA0000');
    // Accepting leaves `orderStatus` at 0 and shows only in the waiting time, which arrives as the
    // text '30' and is stored as a number.
    expect([o.order.orderStatus, o.order.waitingTime]).toEqual([0, 30]);
    expect(
      (await status('1', { terminalSeqNo: '11', terminalTyp: 'DRIVER', driverId: 'D1002' })).json.code,
    ).toBe('MSA0000');
    // The call sent only a device number and a driver id; the names on the order were looked up
    // from them.
    expect([o.order.orderStatus, o.order.terminalNm, o.order.driverNm]).toEqual([
      1,
      'ドライバー端末1',
      '鈴木 花子',
    ]);
    expect(statusFamily(o)).toBe('PREPARED');
    // The driver assigned (not the first one) keeps the order through departure and delivery.
    const assigned = ['ドライバー端末1', '鈴木 花子', 'D1002'];
    // Departure has its own endpoint with the order id in the path; it is not a step of the status
    // call.
    await call(`/api/app/api/v2/master/orders/receive/${id}`, { token, form: {} });
    expect(statusFamily(o)).toBe('IN_DELIVERY');
    expect([o.order.terminalNm, o.order.driverNm, o.driverId]).toEqual(assigned);
    await status('2');
    expect(statusFamily(o)).toBe('DELIVERED');
    expect([o.order.terminalNm, o.order.driverNm, o.driverId]).toEqual(assigned);
    await status('0');
    // A revert must undo the assignment and the completion together. The sales reports count an
    // order only while it is delivered with a completion time above 0, so this also takes it out
    // of the day's figures.
    expect([o.order.orderStatus, o.order.driverNm, o.order.deliveryCompleteTm]).toEqual([0, '', 0]);
  });

  // The first column completes the test's title, the second is the driver the app assigns (null
  // for none), and the third lists the device, driver name and driver id expected from then on.
  it.each([
    ['assigned in the app keeps its device and driver', 'D1002', ['ドライバー端末2', '鈴木 花子', 'D1002']],
    ['moved on without an assignment takes the first ones', null, ['ドライバー端末1', '山田 太郎', 'D1001']],
  ] as const)('an own-driver order %s to its delivery by the platform', async (_name, driverId, expected) => {
    const token = await login('jd-demo');
    const o = createOrder(sandbox.state, 'jd-demo', { jdStatus: 'accepted' });
    // Device 12 and driver D1002 are deliberately not the first ones, so an advance that overwrote
    // the app's choice with the defaults would show up.
    if (driverId !== null) {
      const form = {
        orderId: String(o.id),
        orderStatus: '1',
        terminalSeqNo: '12',
        terminalTyp: 'DRIVER',
        driverId,
      };
      expect((await call('/api/app/api/v2/master/orders/status', { token, form })).json.code).toBe('MSA0000');
    }
    // A function and not a value, because the fields have to be read afresh after each step.
    const seen = () => [o.order.terminalNm, o.order.driverNm, o.driverId];
    // Assigned (unless the app did it), departed, then delivered as the driver's device reports.
    for (let step = driverId === null ? 0 : 1; step < 2; step++) {
      // With a driver already assigned the loop starts at 1 and advances once, to departure.
      // Without one it advances twice: the first call assigns the defaults and the second departs.
      await call(`/sandbox/orders/${o.id}/advance`);
      expect(seen()).toEqual(expected);
    }
    expect(statusFamily(o)).toBe('IN_DELIVERY');
    // The empty body names no minimum age, and the order, created moments ago, is still expected
    // to move on.
    await call('/sandbox/orders/progress', { json: {} });
    expect([statusFamily(o), ...seen()]).toEqual(['DELIVERED', ...expected]);
  });

  it('assigns a device without a driver; an unknown driver is refused', async () => {
    const token = await login('jd-demo');
    const o = createOrder(sandbox.state, 'jd-demo', { jdStatus: 'accepted' });
    const assign = (driverId: string) =>
      call('/api/app/api/v2/master/orders/status', {
        token,
        form: {
          orderId: String(o.id),
          orderStatus: '1',
          terminalSeqNo: '11',
          terminalTyp: 'DRIVER',
          driverId,
        },
      });
    expect((await assign('NOBODY')).json.code).toBe('E400');
    // A refused assignment must leave the order as it was, not half changed.
    expect(o.order.orderStatus).toBe(0);
    // An empty driver id is a valid request that sets the device alone, unlike an id that is not
    // registered. The name and id then stay empty texts.
    expect((await assign('')).json.code).toBe('MSA0000');
    expect([o.order.orderStatus, o.order.terminalNm, o.order.driverNm, o.driverId]).toEqual([
      1,
      'ドライバー端末1',
      '',
      '',
    ]);
  });

  it('moves a platform-driver order through accept, prepared and on to delivery', async () => {
    const token = await login('fl-demo');
    const o = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' });
    // Orders with a platform driver are accepted with `preparationMinutes`, where own-driver
    // orders use `waitingTime`.
    await call('/api/app/api/v2/master/orders/confirm', {
      token,
      form: { orderId: String(o.id), preparationMinutes: '12' },
    });
    expect(o.delivery?.orderProcessingStatus).toBe('ACCEPTED');
    // Only the type is checked, since the value is a time and differs from run to run.
    expect(typeof o.delivery?.desiredPickupTime).toBe('string');
    await call(`/api/app/orders/${o.id}/set-prepared`, { token, form: {} });
    expect(o.delivery?.orderProcessingStatus).toBe('PREPARED');
    expect((await call(`/sandbox/orders/${o.id}/advance`)).json.data).toEqual({
      orderId: o.id,
      status: 'IN_DELIVERY',
    });
    expect((await call(`/sandbox/orders/${o.id}/advance`)).json.data).toMatchObject({ status: 'DELIVERED' });
    // Nothing follows DELIVERED, so a further advance is a conflict. Loops that advance an order
    // until the answer is no longer 200 rely on this to end.
    expect((await call(`/sandbox/orders/${o.id}/advance`)).status).toBe(409);
  });

  // Each row gives the login, the fields that differ and the expected code. Together they show
  // that minutes are required only for an immediate platform-driver order, and that a waiting time
  // of 0 is refused though a missing one is fine.
  it.each([
    ['an own-driver order without a waiting time keeps its own', 'jd-demo', {}, 'MSA0000'],
    ['an own-driver order with a waiting time of 0', 'jd-demo', { waitingTime: '0' }, 'E400'],
    ['a platform-driver reservation without minutes', 'fl-demo', { reservation: true }, 'MSA0000'],
    ['an immediate platform-driver order without minutes', 'fl-demo', {}, 'E400'],
  ] as const)('accepting %s answers %s', async (_name, loginId, fields, code) => {
    const token = await login(loginId);
    // `reservation` is an option for creating the order, not a form field, so it is split off: `{
    // reservation: true }` leaves an empty form, `{ waitingTime: '0' }` passes through whole.
    const { reservation = false, ...form } = fields as { reservation?: boolean; waitingTime?: string };
    // The 35 is the order's own waiting time. It has to survive both own-driver rows: the accepted
    // one that sends no time and the refused one that sends 0.
    const o = createOrder(sandbox.state, loginId, {
      waitingTime: 35,
      ...(loginId === 'fl-demo' ? { flStatus: 'READY', reservation } : {}),
    });
    const reply = await call('/api/app/api/v2/master/orders/confirm', {
      token,
      form: { orderId: String(o.id), ...form },
    });
    expect(reply.json.code).toBe(code);
    const accepted = code === 'MSA0000';
    // A refused confirmation must not move the order out of NEW.
    expect(statusFamily(o)).toBe(accepted ? 'IN_PREPARATION' : 'NEW');
    if (loginId === 'jd-demo') expect(o.order.waitingTime).toBe(35);
  });

  it.each([
    ['confirming a refused order', 'S0009'],
    ['confirming an order of another login', 'E404'],
    ['confirming an accepted order again', 'E409'],
  ])('answers %s with %s', async (name, code) => {
    const token = await login('jd-demo');
    const mine = createOrder(sandbox.state, 'jd-demo');
    // Belongs to another login than the token, so confirming it has to answer as if the order did
    // not exist.
    const theirs = createOrder(sandbox.state, 'multi-demo');
    const confirm = (id: number) =>
      call('/api/app/api/v2/master/orders/confirm', {
        token,
        form: { orderId: String(id), waitingTime: '20' },
      });
    // The scenario is picked by words in the row's title, so rewording a title can switch the
    // branch. A title with neither "refused" nor "another" runs the double confirmation.
    if (name.includes('refused')) {
      await call(`/api/app/orders/${mine.id}/refuse`, { token, json: { reason: 'BUSY' } });
      expect((await confirm(mine.id)).json.code).toBe(code);
    } else if (name.includes('another')) {
      expect((await confirm(theirs.id)).json.code).toBe(code);
    } else {
      // Only the second confirmation is checked; the first is there to put the order in the
      // accepted state.
      await confirm(mine.id);
      expect((await confirm(mine.id)).json.code).toBe(code);
    }
  });

  it('keeps the shop memo per customer and shows it in the detail', async () => {
    const token = await login('jd-demo');
    const o = createOrder(sandbox.state, 'jd-demo');
    // The memo call names the customer by site and member number beside the order id, and these
    // have to agree with the order.
    const form = {
      orderId: String(o.id),
      siteCd: String(o.order.siteCd),
      memberNo: String(o.order.memberNo),
    };
    await call('/api/app/api/v1/master/member/comment', {
      token,
      form: { ...form, memberComment: '辛さ控えめ希望' },
    });
    const detail = await call(`/api/app/api/v1/master/orders/${o.id}`, { token, form: {} });
    expect((detail.json.data as Body).deliShop).toMatchObject({ memberComment: '辛さ控えめ希望' });
    // `memberNo` comes after the spread and replaces the right number, so the order and the
    // customer no longer match.
    const wrong = await call('/api/app/api/v1/master/member/comment', {
      token,
      form: { ...form, memberNo: '1', memberComment: 'x' },
    });
    expect(wrong.json.code).toBe('E400');
  });

  it('creates an order for a login through the control endpoint and tells listeners', async () => {
    const seen: number[] = [];
    // Registering returns the function that removes the listener again.
    const stop = onOrderCreated(sandbox.state, (o) => seen.push(o.id));
    // A listener registered before a reset (as a module does at setup) still hears.
    sandbox.state.reset();
    const res = await call('/sandbox/orders', { json: { loginId: 'fl-demo' } });
    const orderId = (res.json.data as Body).orderId as number;
    // The reset seeds orders again, yet the listener has heard only of the one made afterwards:
    // seeding is not announced.
    expect(seen).toEqual([orderId]);
    stop();
    // Made after `stop()`, so the list of heard ids must not grow.
    createOrder(sandbox.state, 'fl-demo');
    expect(seen).toEqual([orderId]);
    expect(orderBook(sandbox.state).orders.get(orderId)?.delivery?.orderProcessingStatus).toBe('READY');
    expect((await call('/sandbox/orders', { json: { loginId: 'nobody' } })).status).toBe(404);
  });

  it('answers an unknown token with the logout envelope', async () => {
    const res = await call('/api/app/api/v2/master/orders', { token: 'nope', form: { statuses: 'NEW' } });
    expect([res.status, res.json.code]).toEqual([401, 'A0002']);
  });

  it('lets only the registering login remove a push device', async () => {
    const jd = await login('jd-demo');
    const fl = await login('fl-demo');
    const device = {
      pushToken: 'p1',
      appVersion: '1',
      platform: 'ANDROID',
      deviceId: 'dev-1',
      deviceModel: 'm',
      osVersion: '13',
    };
    await call('/api/app/push/device', { token: jd, json: device });
    // The name 'pushDevices' reaches the same map that the push routes fill, which lets the test
    // see registrations that no reply shows.
    const devices = sandbox.state.extra('pushDevices', () => new Map<string, { loginId: string }>());
    expect(devices.get('dev-1')?.loginId).toBe('jd-demo');
    // The reply is left unchecked on purpose of the next line: what counts is that the device is
    // still registered.
    await call('/api/app/push/device/dev-1', { token: fl, method: 'DELETE' });
    expect(devices.has('dev-1')).toBe(true);
    await call('/api/app/push/device/dev-1', { token: jd, method: 'DELETE' });
    expect(devices.has('dev-1')).toBe(false);
  });
});

describe('sandbox faults', () => {
  it('fails, delays or garbles the next matching call only, on any path', async () => {
    const token = await login('jd-demo');
    // Fault paths are written without the `/api/app` prefix that the calls themselves carry.
    await call('/sandbox/faults/fail', {
      json: { path: '/api/v1/master/terminals', code: 'E500', httpStatus: 503 },
    });
    const failed = await call('/api/app/api/v1/master/terminals', { token, form: {} });
    expect([failed.status, failed.json.code]).toEqual([503, 'E500']);
    // The same call again succeeds, which shows that a fault is used up by its first match.
    expect((await call('/api/app/api/v1/master/terminals', { token, form: {} })).json.code).toBe('MSA0000');

    // Without a path the fault applies to whatever call comes next, here `accesstime`. The reply
    // is HTML, so the test looks at its text and not at a code.
    await call('/sandbox/faults/malformed', { json: { body: 'html' } });
    const garbled = await call('/api/app/api/v2/master/accesstime', { token, form: {} });
    expect(garbled.text).toContain('<html>');
    // Only the listed kinds, not names every object has.
    for (const body of ['toString', 'nonsense']) {
      expect((await call('/sandbox/faults/malformed', { json: { body } })).status).toBe(400);
    }
    // Neither the used fault nor the two refused requests may leave anything waiting for this
    // call.
    expect((await call('/api/app/api/v2/master/accesstime', { token, form: {} })).json.code).toBe('MSA0000');

    // This delay is for another path and is registered first; it must not keep the second, which
    // has no path, from reaching the next call.
    await call('/sandbox/faults/delay', { json: { ms: 400, path: '/remote-config*' } });
    await call('/sandbox/faults/delay', { json: { ms: 400 } });
    const started = Date.now();
    await call('/api/app/api/v2/master/accesstime', { token, form: {} });
    // The bound is 50 ms below the requested delay to leave slack for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('journals what it received, raw bodies included', async () => {
    // Emptied first so that the single entry expected below can only be this test's login.
    await call('/sandbox/requests', { method: 'DELETE' });
    await call('/api/app/api/v1/login', { form: { username: 'jd-demo', password: 'demo1234' } });
    const res = await fetch(`${sandbox.url}/sandbox/requests?path=/api/v1/login`);
    const list = ((await res.json()) as Body).data as Array<Body>;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ method: 'POST', rawBody: 'username=jd-demo&password=demo1234' });
  });

  it('lists the calls of one browser by a text of its user agent', async () => {
    // Uses `fetch` directly to set the user agent. No token is sent, because the calls only need
    // to be journaled, not to succeed.
    const accesstime = (agent: string) =>
      fetch(`${sandbox.url}/api/app/api/v2/master/accesstime`, {
        method: 'POST',
        headers: { 'user-agent': agent },
      });
    await accesstime('Mozilla/5.0 e2e/journal-a');
    await accesstime('Mozilla/5.0 e2e/journal-b');
    await accesstime('Mozilla/5.0 e2e/journal-a');
    // Returns just the user agents, which are enough to tell whose calls the filter let through.
    const of = async (query: string) =>
      (((await (await fetch(`${sandbox.url}/sandbox/requests?${query}`)).json()) as Body).data as Body[]).map(
        (r) => (r.headers as Record<string, string>)['user-agent'],
      );
    // Both filters apply together. The slash in the agent text is sent as `%2F`, and the call of
    // journal-b between the two must not appear.
    expect(await of('agent=e2e%2Fjournal-a&path=/api/v2/master/accesstime')).toEqual([
      'Mozilla/5.0 e2e/journal-a',
      'Mozilla/5.0 e2e/journal-a',
    ]);
    expect(await of('agent=e2e%2Fjournal-b')).toEqual(['Mozilla/5.0 e2e/journal-b']);
  });
});
