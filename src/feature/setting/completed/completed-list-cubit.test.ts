/*
 * Runs a real `CompletedListCubit` against a repository whose requests stay open until a test
 * answers them, so the timing and order of replies are in the test's hands. `setup` starts the
 * cubit, after which the first order and shop requests are waiting. A test takes a held request
 * from `pending`, answers it, awaits `flush` and reads `cubit.state`. Answered and cancelled
 * requests drop out of `pending`, so an empty list means that no reload is under way. The day text
 * and the sort are plain functions and are checked without a cubit.
 */
import { OrderVo } from '../../../repository/api/model/order-vo';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { Repository } from '../../../repository/repository';
import { CompletedListCubit, formatYyyyMmDd, sortByCompletedTime } from './completed-list-cubit';
import type { CompletedListState } from './completed-list-state';
import { heldHistoryRepository, okBody } from './history-test-repository';

const ORDERS = '/api/v2/master/orders';
const SHOPS = '/api/v1/master/shops/status';
/**
 * Waits for one macrotask, so promise continuations already queued by an answered request run
 * before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const shop = (shopId: number, shopName = `shop ${shopId}`) => ({ shopId, shopName });
const shopList = (...shops: Array<{ shopId: number; shopName: string }>) =>
  ShopStatusListVo.build({ shopStatusList: shops.map((s) => ShopsStatusVo.build(s)) });

/**
 * The time is the field that decides an order's place in the list, so it is a parameter while
 * price and cancel flag stay fixed.
 */
function orderJson(id: number, orderStatusUpdatedTime: string) {
  return { id, orderStatusUpdatedTime, cancelProcessingFlg: '0', totalPrice: 1000 };
}

async function setup(mode: 'jd' | 'fl' = 'jd') {
  const held = await heldHistoryRepository(mode);
  const cubit = CompletedListCubit.of(held.repository);
  const states: CompletedListState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  await flush();
  return { ...held, cubit, states };
}

// Runs even when a test fails halfway, so a faked clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('formatYyyyMmDd', () => {
  // Months count from 0 in `Date`, so month 0 must give "01", and the year 999 must be padded to
  // four digits.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(999, 11, 31), '0999-12-31'],
    [new Date(2024, 4, 1, 0, 0), '2024-05-01'],
  ])('%s gives %s from its local calendar fields', (date, text) => {
    expect(formatYyyyMmDd(date)).toBe(text);
    expect(CompletedListCubit.formatYyyyMmDd(date)).toBe(text);
  });
});

describe('sorting by completion time', () => {
  it('compares instants, not texts, and puts empty and unreadable times last', () => {
    const order = (id: number, time: string) => OrderVo.build({ id, orderStatusUpdatedTime: time });
    const sorted = sortByCompletedTime(
      [
        order(1, ''),
        order(2, '2024-05-01T10:00:00+09:00'),
        order(3, 'garbage'),
        // Later than #2 although its text sorts before it.
        order(4, '2024-05-01T01:30:00Z'),
        order(5, '2024-05-01T10:00:00.500+09:00'),
      ],
      Repository.forTests().log,
    );
    // In UTC, #4 is 01:30:00, #5 is 01:00:00.500 and #2 is 01:00:00, hence 4, 5, 2. #1 and #3 have
    // no usable time, count as equal and keep their input order.
    expect(sorted.map((o) => o.id)).toEqual([4, 5, 2, 1, 3]);
  });
});

describe('CompletedListCubit', () => {
  it.each([
    ['jd', 'DELIVERED', '配達完了注文', 'jd_f_completed_list'],
    ['fl', 'DELIVERED,CANCELED', '配達完了・キャンセル注文', 'fl_f_completed_list'],
  ] as const)(
    'a %s login asks for %s of today for all shops, titled %s',
    async (mode, statuses, title, event) => {
      const { cubit, pending, events, repository } = await setup(mode);
      const [list] = pending(ORDERS);
      // No `shopIds` is expected: without a chosen shop the request covers all of them.
      expect(list!.fields).toEqual({
        isOrderToday: '1',
        isNeedFullOrders: '1',
        date: formatYyyyMmDd(new Date()),
        statuses,
      });
      expect(cubit.state.title).toBe(title);
      // `getList` emits the loading state before it awaits the reply, and the title set afterwards
      // keeps it by spreading the current state.
      expect(cubit.state.listData.kind).toBe('loading');

      // The earlier completion comes first in the reply, so the expected 12, 11 can only result
      // from sorting.
      list!.answer(
        okBody([orderJson(11, '2024-05-01T10:00:00+09:00'), orderJson(12, '2024-05-01T11:00:00+09:00')], {
          orderDeliveryInfos: [{ orderId: 11, droppedOffTime: '2024-05-01T10:00:00+09:00' }],
        }),
      );
      await flush();
      const data = cubit.state.listData;
      expect(data.kind === 'loaded' && data.orderList.map((o) => o.id)).toEqual([12, 11]);
      // The orders find their delivery records in the completed-orders cache.
      const cache = repository.appData.completedDeliveryMap.value;
      // Index 1 is order 11 after sorting. `toBe` demands the shared map itself, not a copy with
      // equal entries.
      expect(data.kind === 'loaded' && data.orderList[1]!.deliveryMap).toBe(cache);
      expect(cache.get(11)?.droppedOffTime).toBe('2024-05-01T10:00:00+09:00');
      expect(events).toContain(event);

      // Closing empties the same map object that the listed orders still refer to.
      await cubit.close();
      expect(cache.size).toBe(0);
    },
  );

  it.each([
    ['no orders', okBody([]), 'empty', 'jd_f_completed_list'],
    [
      'a failure',
      { code: 'E500', status: 'fail', message: 'x', data: null },
      'error',
      'jd_f_completed_list_error',
    ],
    ['a logout code', { code: 'A0002', status: 'fail', message: 'x' }, 'error', 'jd_f_completed_list_error'],
    [
      'an unreadable reply',
      { code: 'MSA0000', status: 'success', data: [{ id: 'x' }] },
      'error',
      'jd_f_completed_list_error',
    ],
  ])('%s gives %s, records %s and shows no alert', async (_, body, kind, event) => {
    const { cubit, pending, events, repository } = await setup();
    pending(ORDERS)[0]!.answer(body);
    await flush();
    expect(cubit.state.listData.kind).toBe(kind);
    // The exact array proves that one load records one event. The shop list's own event starts
    // with `jd_f_completed_shopname`, so the prefix leaves it out.
    expect(events.filter((e) => e.startsWith('jd_f_completed_list'))).toEqual([event]);
    // Deliveries are stored only for a successful reply with at least one order, so each of these
    // replies leaves the cache untouched.
    expect(repository.appData.completedDeliveryMap.value.size).toBe(0);
  });

  it('builds the shop filter from the first list with all shops chosen, without reloading', async () => {
    const { cubit, pending, repository, events } = await setup();
    pending(SHOPS)[0]!.answer(okBody({ shopStatusList: [shop(301), shop(302)] }));
    await flush();
    await flush();
    expect(cubit.state.shopList.map((s) => [s.shopId, s.shopName])).toEqual([
      [null, 'すべての店舗'],
      [301, 'shop 301'],
      [302, 'shop 302'],
    ]);
    // Identity matters here: the selection must be the very entry that heads the list.
    expect(cubit.state.nowSelectedShop).toBe(cubit.state.shopList[0]);
    expect(repository.appData.shopStatusList.value?.shopStatusList).toHaveLength(2);
    // This is still the unanswered request from the start; building the filter has added none.
    expect(pending(ORDERS)).toHaveLength(1);
    expect(events).toContain('jd_f_completed_shopname_list');
  });

  it('keeps a chosen shop while it is listed; when it goes, chooses all shops and reloads', async () => {
    const { cubit, pending, repository } = await setup();
    pending(ORDERS)[0]!.answer(okBody([]));
    repository.appData.shopStatusList.next(shopList(shop(301), shop(302)));
    await flush();
    // Index 2 is shop 302, because the all-shops entry takes index 0.
    cubit.setSelectedShopName(cubit.state.shopList[2]!);
    expect(pending(ORDERS).at(-1)!.fields.shopIds).toBe('302');
    pending(ORDERS).at(-1)!.answer(okBody([]));
    await flush();

    // Published again (as every 300 s): the same shop stays chosen, as the new list's record.
    repository.appData.shopStatusList.next(shopList(shop(301), shop(302, 'renamed')));
    await flush();
    expect(cubit.state.nowSelectedShop?.shopName).toBe('renamed');
    // `toContain` compares by identity, so a selection left over from the previous list would fail
    // even with the same id.
    expect(cubit.state.shopList).toContain(cubit.state.nowSelectedShop);
    expect(pending(ORDERS)).toHaveLength(0);

    // The shop is gone: the filter and the list go back to all shops together.
    repository.appData.shopStatusList.next(shopList(shop(301)));
    await flush();
    expect(cubit.state.nowSelectedShop).toBe(cubit.state.shopList[0]);
    const [reload] = pending(ORDERS);
    // `getList` reads the shop from the state, so the filter has to be reset before the reload
    // starts; in the other order this request would still carry 302.
    expect(reload!.fields.shopIds).toBeUndefined();
  });

  it('never lets the reply of an earlier day or shop replace the list of the one chosen now', async () => {
    const { cubit, pending, calls } = await setup();
    const first = pending(ORDERS)[0]!;
    const yesterday = new Date(cubit.state.selectedDate.getTime() - 86_400_000);
    cubit.setSelectedDate(yesterday);
    // The earlier load is given up at once ...
    expect(first.aborted()).toBe(true);
    // The cancelled request is no longer pending, so index 0 is now the one for yesterday.
    const second = pending(ORDERS)[0]!;
    expect(second.fields.date).toBe(formatYyyyMmDd(yesterday));
    second.answer(okBody([orderJson(2, '2024-05-01T10:00:00+09:00')]));
    await flush();
    // ... and even a reply that still arrived for it would change nothing.
    first.answer(okBody([orderJson(1, '2024-05-01T10:00:00+09:00')]));
    await flush();
    const data = cubit.state.listData;
    expect(data.kind === 'loaded' && data.orderList.map((o) => o.id)).toEqual([2]);
    expect(calls.filter((c) => c.path === ORDERS)).toHaveLength(2);
  });

  it('reloads for the day already chosen only through the shop filter', async () => {
    const { cubit, pending } = await setup();
    pending(ORDERS)[0]!.answer(okBody([]));
    await flush();
    // A new `Date` object with the same instant: the cubit compares `getTime()`, not references,
    // and skips the load.
    cubit.setSelectedDate(new Date(cubit.state.selectedDate.getTime()));
    expect(pending(ORDERS)).toHaveLength(0);
    // The shop setter makes no such comparison, so even the all-shops choice already in force
    // loads again.
    cubit.setSelectedShopName(ShopsStatusVo.build({ shopId: null, shopName: 'all' }));
    expect(pending(ORDERS)).toHaveLength(1);
  });

  it('reads today again every 300 s; after midnight it keeps the day shown and stops', async () => {
    // `setTimeout` stays real, because `flush` depends on it and would hang on a faked one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 23, 57));
    const { cubit, pending } = await setup();
    pending(ORDERS)[0]!.answer(okBody([]));
    await flush();

    vi.advanceTimersByTime(300_000 - 1);
    expect(pending(ORDERS)).toHaveLength(0);
    // Advancing the timers moves the faked date too: 23:57 plus 299,999 ms is already past
    // midnight. The clock is put back so that the tick, due in 1 ms, still falls on 1 May.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 58));
    vi.advanceTimersByTime(1);
    expect(pending(ORDERS)).toHaveLength(1);
    pending(ORDERS)[0]!.answer(okBody([]));
    await flush();

    // The next tick comes at 00:08 on 2 May. It first moves `nowDate` to the new day and then
    // finds that the listed 1 May is not today, so it starts no load.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 3));
    vi.advanceTimersByTime(300_000);
    expect(cubit.state.nowDate).toEqual(new Date(2024, 4, 2));
    expect(cubit.state.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(pending(ORDERS)).toHaveLength(0);

    await cubit.close();
    vi.advanceTimersByTime(900_000);
    expect(pending(ORDERS)).toHaveLength(0);
  });
});
