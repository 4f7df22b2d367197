/*
 * Checks how the holder of today's sales loads, reloads and fails, against a repository whose
 * replies are held until the test gives them. Creating the holder already sends the first load, so
 * a test that uses setup begins with a sales request pending. It then answers requests or leaves
 * them open, lets queued promises run with flush, and looks at the state, the request fields and
 * the events. Shop lists can also be pushed straight into the repository's shared app data, which
 * the holder follows.
 */
import { CancelableOperation } from '../../../platform/cancelable-operation';
import { ApiVo } from '../../../repository/api/api-vo';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { formatYyyyMmDd } from '../completed/completed-list-cubit';
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { TodaySaleCubit } from './today-sale-cubit';
import type { TodaySaleState } from './today-sale-state';

const SALES = '/reports/achievements';
const SHOPS = '/api/v1/master/shops/status';
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A full sales reply. The cash part is fixed and the prepaid part is the rest, so figures(1200)
 * has 100 in cash and 1100 prepaid.
 */
const figures = (sales: number) =>
  okBody({
    date: '2024/05/01',
    sales,
    totalOrders: 3,
    cashAmount: 100,
    prePaidAmount: sales - 100,
    timeDetailList: [{ timeHour: '11:00', hour: 11, totalOrders: 3, sales }],
  });

async function setup() {
  const held = await heldHistoryRepository('jd');
  const cubit = TodaySaleCubit.of(held.repository);
  const states: TodaySaleState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  await flush();
  return { ...held, cubit, states };
}

afterEach(() => {
  // Runs after a failed test too, so the faked clock of the last test cannot leak into another.
  vi.useRealTimers();
});

describe('TodaySaleCubit', () => {
  it('loads today for all shops, then one shop by id', async () => {
    const { cubit, pending, events } = await setup();
    expect(cubit.data.viewType).toBe('loading');
    // Without a shopId the request covers all shops.
    expect(pending(SALES)[0]!.fields).toEqual({ date: formatYyyyMmDd(new Date()) });
    pending(SALES)[0]!.answer(figures(1200));
    await flush();
    expect(cubit.data.viewType).toBe('success');
    expect(cubit.data.todaySaleData.timeDetailList).toHaveLength(1);

    cubit.setSelectedShopName(ShopsStatusVo.build({ shopId: 302, shopName: 'B' }));
    // No flush is needed before this check: choosing a shop sends the new request within the same
    // call.
    expect(pending(SALES)[0]!.fields).toEqual({ date: formatYyyyMmDd(new Date()), shopId: '302' });
    expect(events).toEqual(['jd_f_today_sales']);
  });

  // Each case gives the reply, then the expected state kind, view type and events. Only the
  // refused day ends in kind 'error' with a message to show; the other two, a logout code
  // included, end in 'empty' with view type 'error'.
  it.each([
    [
      'a refused day',
      failBody('MWA0001', 'no such day'),
      'error',
      'dateError',
      ['jd_f_today_sales_date_error'],
    ],
    ['another failure', failBody('E500', 'down'), 'empty', 'error', ['jd_f_today_sales_error']],
    ['a logout code', failBody('A0002', 'bye'), 'empty', 'error', ['jd_f_today_sales_error']],
  ])(
    '%s keeps the last figures, shows %s/%s and records one event',
    async (_, body, kind, viewType, recorded) => {
      const { cubit, pending, events } = await setup();
      pending(SALES)[0]!.answer(figures(900));
      await flush();
      // 86_400_000 ms is 24 hours, so this picks the day before and sends the load that will fail.
      cubit.setSelectedDate(new Date(cubit.data.selectedDate.getTime() - 86_400_000));
      pending(SALES)[0]!.answer(body);
      await flush();
      expect(cubit.state.kind).toBe(kind);
      expect(cubit.data.viewType).toBe(viewType);
      expect(cubit.data.todaySaleData.sales).toBe(900);
      // The first event belongs to the load of 900 that succeeded, so it is cut off before
      // comparing.
      expect(events.slice(1)).toEqual(recorded);
      if (cubit.state.kind === 'error') expect(cubit.state.result.errorMessage).toBe('no such day');
    },
  );

  it('a success without figures is an error with one event, not both', async () => {
    const held = await heldHistoryRepository('jd');
    // The copy inherits every other call from the real API object and replaces only getTodaySales,
    // which now succeeds but carries no data.
    const api = Object.assign(Object.create(held.repository.api), {
      getTodaySales: () => CancelableOperation.fromValue(ApiVo.success()),
    });
    const cubit = TodaySaleCubit.of(held.repository.withApi(api));
    await flush();
    expect(cubit.data.viewType).toBe('error');
    // The prefix also matches the plain success event, so the comparison proves that it was not
    // recorded beside the error.
    expect(held.events.filter((e) => e.startsWith('jd_f_today_sales'))).toEqual(['jd_f_today_sales_error']);
  });

  it('a newer load gives up the pending ones, the shop list of its start included', async () => {
    const { cubit, pending, repository } = await setup();
    const [first] = pending(SALES);
    const [shops] = pending(SHOPS);
    cubit.setSelectedDate(new Date(cubit.data.selectedDate.getTime() - 86_400_000));
    // Both requests are given up during the call itself, before any promise has run.
    expect(first!.aborted() && shops!.aborted()).toBe(true);
    expect(pending(SALES)).toHaveLength(1);
    // The shop list was given up before its reply, so the shared value is still unset.
    expect(repository.appData.shopStatusList.value).toBeNull();
  });

  it('keeps the chosen shop while listed; a shop gone means all shops and a reload', async () => {
    const { cubit, pending, repository } = await setup();
    pending(SALES)[0]!.answer(figures(1));
    const list = (...ids: number[]) =>
      ShopStatusListVo.build({
        shopStatusList: ids.map((shopId) => ShopsStatusVo.build({ shopId, shopName: `s${shopId}` })),
      });
    repository.appData.shopStatusList.next(list(301, 302));
    await flush();
    // Index 0 is the entry for all shops, so index 1 is shop 301.
    cubit.setSelectedShopName(cubit.data.shopList[1]!);
    pending(SALES)[0]!.answer(figures(2));
    await flush();
    repository.appData.shopStatusList.next(list(301, 302, 303));
    await flush();
    expect(cubit.data.nowSelectedShop?.shopId).toBe(301);
    // Shop 301 is still in the longer list, so the choice stays and nothing is loaded again.
    expect(pending(SALES)).toHaveLength(0);
    repository.appData.shopStatusList.next(list(302, 303));
    await flush();
    // Shop 301 is gone from this list, so the choice falls back to the entry at index 0, and the
    // reload carries no shopId.
    expect(cubit.data.nowSelectedShop).toBe(cubit.data.shopList[0]);
    expect(pending(SALES)[0]!.fields.shopId).toBeUndefined();
  });

  it('reloads today every 300 s; after midnight it keeps the day and stops', async () => {
    // setTimeout stays real because flush waits on it; if it were faked too, flush would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so this is 1 May, ten minutes before midnight.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 50));
    const { cubit, pending } = await setup();
    pending(SALES)[0]!.answer(figures(1));
    await flush();
    vi.advanceTimersByTime(300_000);
    // 300_000 ms is one full interval. The clock then reads 23:55, still the same day, so one
    // reload goes out.
    expect(pending(SALES)).toHaveLength(1);
    pending(SALES)[0]!.answer(figures(2));
    await flush();
    vi.setSystemTime(new Date(2024, 4, 2, 0, 1));
    vi.advanceTimersByTime(300_000);
    // The tick at 00:06 on 2 May moves nowDate to the new day but leaves the selected date on 1
    // May. The day shown is no longer today, so no request follows.
    expect(cubit.data.nowDate).toEqual(new Date(2024, 4, 2));
    expect(cubit.data.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(pending(SALES)).toHaveLength(0);
    await cubit.close();
  });
});
