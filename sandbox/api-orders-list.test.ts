/*
 * Checks the order list endpoint and the platform's own moves by comparing replies with the order
 * book in the same sandbox state. The tests log in and read lists through the client, but mostly
 * create and move orders by calling the lifecycle functions directly, so a reply can be held
 * against the live order object. Tests of incremental reads start with a full read, because what
 * counts as changed is measured from the login's previous read. The checks on completed orders
 * rest on what seedOrders places for the days before.
 */
import { describe, expect, it } from 'vitest';
import { orderBook, tokyoDate } from './api-orders-book.js';
import { advanceOrder, createOrder, platformProgress, statusFamily } from './api-orders-lifecycle.js';
import { type Body, sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

const sandbox = sharedTestSandbox();
const { call, login } = sandboxClient(sandbox);

const OPEN = 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY';
const DAY = 24 * 60 * 60 * 1000;

/**
 * `list` carries the ids of all matching orders even when nothing changed, while `data` and
 * `orderDeliveryInfos` carry records only for those being sent.
 */
interface ListReply {
  readonly list: number[];
  readonly data: Body[];
  readonly orderDeliveryInfos: Body[];
}

/**
 * The code is checked on every read, so a refused request fails here and not later as a missing
 * field.
 */
async function list(token: string, form: Record<string, string>): Promise<ListReply> {
  const res = await call('/api/app/api/v2/master/orders', { token, form });
  expect(res.json.code).toBe('MSA0000');
  return res.json as unknown as ListReply;
}

/**
 * Order records are keyed by `id`, delivery infos by `orderId`, hence the second argument.
 */
const ids = (records: Body[], key = 'id') => records.map((r) => r[key] as number);

/**
 * Works out the expected ids from the book itself. An order whose family is null matches none of
 * the four names and drops out; reservations for later days stay in.
 */
function openIds(loginId: string): number[] {
  return [...orderBook(sandbox.state).orders.values()]
    .filter(
      (o) =>
        o.loginId === loginId &&
        ['NEW', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'].includes(statusFamily(o)!),
    )
    .map((o) => o.id);
}

describe('the order list protocol', () => {
  it('lists every open id, and sends full records only of orders that changed since the last read', async () => {
    const token = await login('fl-demo');
    const first = await list(token, { isNeedFullOrders: '1', statuses: OPEN });
    expect(new Set(first.list)).toEqual(new Set(openIds('fl-demo')));
    expect(ids(first.data)).toEqual(first.list);
    expect(new Set(ids(first.orderDeliveryInfos, 'orderId'))).toEqual(new Set(first.list));

    // Without `isNeedFullOrders` the reply is incremental: the same ids in the same order, but no
    // records.
    const quiet = await list(token, { statuses: OPEN });
    expect([quiet.list, quiet.data, quiet.orderDeliveryInfos]).toEqual([first.list, [], []]);

    // An open order in this mode has a next step, so the advance succeeds and `touch` gives the
    // order a new version.
    const o = orderBook(sandbox.state).orders.get(first.list[0]!)!;
    advanceOrder(sandbox.state, o);
    const fresh = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' });
    const next = await list(token, { statuses: OPEN });
    // The default sort compares numbers as text, which is enough here since both sides are sorted
    // alike.
    expect(ids(next.data).sort()).toEqual([o.id, fresh.id].sort());
    expect(ids(next.orderDeliveryInfos, 'orderId').sort()).toEqual([o.id, fresh.id].sort());
    expect(next.list).toContain(fresh.id);
  });

  it('can leave a new order out of the next incremental reply, which the full list then holds', async () => {
    const token = await login('jd-demo');
    await list(token, { isNeedFullOrders: '1', statuses: OPEN });
    const res = await call('/sandbox/orders/withhold-next', { json: { loginId: 'jd-demo' } });
    const orderId = (res.json.data as Body).orderId as number;

    const incremental = await list(token, { statuses: OPEN });
    // The id is listed while its record is absent, which is the mismatch that makes the app read
    // the full list.
    expect(incremental.list).toContain(orderId);
    expect(ids(incremental.data)).not.toContain(orderId);
    const full = await list(token, { isNeedFullOrders: '1', statuses: OPEN });
    expect(ids(full.data)).toContain(orderId);
    // Withheld once only.
    const another = createOrder(sandbox.state, 'jd-demo');
    // The exact match proves two things: the next new order is not withheld, and the earlier one
    // is not sent again after the full read.
    expect(ids((await list(token, { statuses: OPEN })).data)).toEqual([another.id]);
  });

  it.each(['jd-demo', 'fl-demo'])(
    '%s: "isOrderToday" leaves out reservations for a later day',
    async (loginId) => {
      const token = await login(loginId);
      const later = [...orderBook(sandbox.state).orders.values()].filter(
        (o) => o.loginId === loginId && o.order.isPreOrderNotDeliTmToday === true && statusFamily(o) !== null,
      );
      // With no such reservation the loop below would check nothing and still pass.
      expect(later.length).toBeGreaterThan(0);
      const all = await list(token, { isNeedFullOrders: '1', statuses: OPEN });
      const today = await list(token, { isOrderToday: '1', isNeedFullOrders: '1', statuses: OPEN });
      for (const o of later) {
        expect(all.list).toContain(o.id);
        expect(today.list).not.toContain(o.id);
      }
      // An empty reply would also satisfy the exclusions above, so some orders must remain.
      expect(today.list.length).toBeGreaterThan(0);
    },
  );

  it('serves the completed orders of one day, by mode and shop', async () => {
    const yesterday = tokyoDate(Date.now() - DAY);
    const completed = (token: string, statuses: string, extra: Record<string, string> = {}) =>
      list(token, { isOrderToday: '1', isNeedFullOrders: '1', date: yesterday, statuses, ...extra });
    const families = (reply: ListReply) => {
      const book = orderBook(sandbox.state);
      return new Set(reply.list.map((id) => statusFamily(book.orders.get(id)!)));
    };

    const jd = await completed(await login('jd-demo'), 'DELIVERED');
    // One delivered order is seeded for each of the three days before, so a single day yields
    // exactly one.
    expect(jd.list).toHaveLength(1);
    expect(families(jd)).toEqual(new Set(['DELIVERED']));
    // The request takes family names, so `CANCELED` here matches orders whose own status is
    // `CANCELLED`.
    const fl = await completed(await login('fl-demo'), 'DELIVERED,CANCELED');
    expect(families(fl)).toEqual(new Set(['DELIVERED', 'CANCELED']));
    expect(ids(fl.orderDeliveryInfos, 'orderId').sort()).toEqual([...fl.list].sort());

    const multi = await login('multi-demo');
    const everyShop = await completed(multi, 'DELIVERED');
    const oneShop = await completed(multi, 'DELIVERED', { shopIds: '301' });
    // The seed uses shop 300 + daysAgo, so yesterday's order belongs to 301; the one of shop 302
    // lies two days back and must not show.
    expect(everyShop.data.map((o) => o.shopId)).toEqual([301]);
    expect(oneShop.list).toEqual(everyShop.list);
    expect((await completed(multi, 'DELIVERED', { shopIds: '302' })).list).toEqual([]);
  });

  it('lists an order the control placed days ago on that day only', async () => {
    // A new account has no seeded orders, so the lists can be compared exactly, empty days
    // included.
    const account = (await call('/sandbox/accounts', { json: { deliShopTyp: 'Jd' } })).json.data as {
      loginId: string;
    };
    // The shifted time is used for the delivery as well as the placing, so both fall two days
    // back.
    const placed = await call('/sandbox/orders', {
      json: { loginId: account.loginId, jdStatus: 'delivered', daysAgo: 2, announce: 'none' },
    });
    const orderId = (placed.json.data as { orderId: number }).orderId;
    const token = await login(account.loginId);
    const on = async (daysAgo: number) =>
      (
        await list(token, {
          isOrderToday: '1',
          isNeedFullOrders: '1',
          date: tokyoDate(Date.now() - daysAgo * DAY),
          statuses: 'DELIVERED',
        })
      ).list;
    expect([await on(0), await on(1), await on(2)]).toEqual([[], [], [orderId]]);
  });
});

describe('the platform moving orders on', () => {
  it('picks up and delivers platform-driver orders, and completes departed own-driver deliveries', () => {
    const fl = createOrder(sandbox.state, 'fl-demo', { flStatus: 'PREPARED' });
    const accepted = createOrder(sandbox.state, 'fl-demo', { flStatus: 'ACCEPTED' });
    const ready = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' });
    const jd = createOrder(sandbox.state, 'jd-demo', { jdStatus: 'departed' });
    const waiting = createOrder(sandbox.state, 'jd-demo', { jdStatus: 'accepted' });
    const moved = platformProgress(sandbox.state);
    // Other orders in the book may move in the same pass, so only these ids are required.
    expect(moved).toEqual(expect.arrayContaining([fl.id, accepted.id, jd.id]));
    // A `READY` order waits for the shop to accept it, and an accepted own-driver order for its
    // driver, so neither is the platform's to move.
    expect(moved).not.toContain(ready.id);
    expect(moved).not.toContain(waiting.id);
    expect([statusFamily(fl), statusFamily(accepted), statusFamily(jd)]).toEqual([
      'IN_DELIVERY',
      'IN_PREPARATION',
      'DELIVERED',
    ]);
    // Each pass moves an order one step, so `PREPARED` needs a second one to get from
    // `IN_DELIVERY` to `DELIVERED`.
    platformProgress(sandbox.state);
    expect(statusFamily(fl)).toBe('DELIVERED');
    // Orders changed within the given age wait.
    const young = createOrder(sandbox.state, 'fl-demo', { flStatus: 'PREPARED' });
    // The order is only moments old, well under 60,000 ms, so it is passed over although its
    // status would let it move.
    expect(platformProgress(sandbox.state, 60_000)).not.toContain(young.id);
  });
});
