/*
 * Drives the settlement cubit against a repository whose calls stay open until a test answers
 * them, so the states before and after a reply can both be checked. `setup` fixes the clock,
 * starts the cubit and records its states; `withDriver` goes on to a chosen driver with figures
 * shown. Tests then act on the cubit and look at its data, the recorded states, the logged events
 * and the calls still waiting. The clock and the interval are faked globally, so they are restored
 * after each test.
 */
import { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { DriverSettlementCubit, SETTLEMENT_REFRESH_MS } from './driver-settlement-cubit';
import type { DriverSettlementState } from './driver-settlement-state';

/**
 * A real zero timeout runs after the promise callbacks already queued, so an answered call has
 * reached the cubit when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const DRIVERS = '/drivers';
const SETTLEMENT = '/reports/driver-settlement';

/**
 * The raw form in a reply; `vo` builds the model from the same fields for lists put straight into
 * the app-wide data.
 */
const json = (id: string, isHidden = false) => ({ driverId: id, driverName: `name ${id}`, isHidden });
const vo = (id: string, isHidden = false) => RegisteredDriverVo.build(json(id, isHidden));

/**
 * The same total stands at the top, in the shop and in its order, so a test can recognise a reply
 * by its number at whichever level it looks.
 */
const settlementJson = (total: number) => ({
  totalOrders: 2,
  totalPaymentAmount: total,
  shopDetailList: [
    {
      shopName: 'A',
      totalOrders: 2,
      totalPaymentAmount: total,
      settlementList: [{ orderId: 1, orderTime: '12:00', paymentAmount: total }],
    },
  ],
});

afterEach(() => {
  vi.useRealTimers();
});

/** A holder on 2024-05-10 10:00 in Tokyo, with the pane's timer on a fake clock. */
async function setup({
  appList = null as RegisteredDriverVo[] | null,
  at = '2024-05-10T10:00:00+09:00',
} = {}) {
  // `setTimeout` is left out on purpose of this list: `flush` waits on it and would hang on a fake
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The cubit cuts days with `startOfDay`, which uses the process's own time zone, so the
  // midnights at +09:00 expected below need the tests to run at that offset.
  vi.setSystemTime(new Date(at));
  const held = await heldHistoryRepository('jd');
  // Set before the cubit exists, so this is the value its subscription meets first and skips.
  held.repository.appData.driverList.next(appList);
  const cubit = DriverSettlementCubit.of(held.repository);
  const states: DriverSettlementState[] = [];
  // Subscribed before `init`, so the states emitted while it starts are recorded too.
  cubit.subscribe(() => states.push(cubit.state));
  cubit.init();
  const answerDrivers = async (body: unknown) => {
    held.pending(DRIVERS)[0]!.answer(body);
    // Two turns, because a list of drivers takes a detour: the reply is put into the app-wide
    // list, and the cubit's subscription to that list applies it.
    await flush();
    await flush();
  };
  const answerSettlement = async (body: unknown) => {
    held.pending(SETTLEMENT)[0]!.answer(body);
    await flush();
  };
  // The days of the settlement reads still waiting for an answer; an empty array means that no
  // read is under way.
  const day = () => held.pending(SETTLEMENT).map((c) => c.fields.date);
  return { ...held, cubit, states, answerDrivers, answerSettlement, day };
}

/** A holder with drivers D1 and D2 listed and D1's settlement of today shown. */
async function withDriver() {
  const t = await setup();
  // D3 is hidden, so it is in the reply but not on offer, which later tests use as an id that
  // cannot be chosen.
  await t.answerDrivers(okBody([json('D1'), json('D2'), json('D3', true)]));
  t.cubit.selectDriver('D1');
  await t.answerSettlement(okBody(settlementJson(500)));
  return t;
}

describe('DriverSettlementCubit: drivers', () => {
  it('reads the drivers, publishes them and offers the shown ones, none chosen', async () => {
    const { cubit, pending, answerDrivers, repository, events } = await setup();
    expect(cubit.data.viewType).toBe('driverLoading');
    expect(pending(DRIVERS)[0]!.fields).toEqual({ containsHidden: 'true' });
    await answerDrivers(okBody([json('D1'), json('D2', true), json('D3')]));
    // The app-wide list keeps all three drivers, hidden D2 included; only the cubit's own list
    // leaves it out.
    expect(repository.appData.driverList.value).toHaveLength(3);
    expect(cubit.data.driverList.map((d) => d.driverId)).toEqual(['D1', 'D3']);
    expect(cubit.data).toMatchObject({ viewType: 'success', jdSelectedDriver: null });
    expect(cubit.data.settlementData).toMatchObject({
      totalOrders: 0,
      totalPaymentAmount: 0,
      shopDetailList: [],
    });
    // Listing the drivers chooses none of them, and without a choice no settlement is read.
    expect(pending(SETTLEMENT)).toHaveLength(0);
    expect(events).toEqual(['jd_f_driver_settlement_driver_list']);
  });

  it('the app-wide list present at the start is not shown before the reply', async () => {
    const { cubit } = await setup({ appList: [vo('OLD')] });
    await flush();
    expect(cubit.data).toMatchObject({ viewType: 'driverLoading', driverList: [] });
  });

  // What decides is first whether the reply holds any driver, even a hidden one, and then whether
  // the app-wide list is null. Null leads to the error view, while an empty list counts as known
  // and gives `noDriver`.
  it.each([
    ['every driver hidden', okBody([json('D1', true)]), null, 'noDriver', [], []],
    ['an empty reply, no app-wide list', okBody([]), null, 'error', [], ['_appdata']],
    ['an empty reply, an app-wide list', okBody([]), [vo('A'), vo('B', true)], 'success', ['A'], []],
    ['a failed read, an empty app-wide list', failBody('E500'), [], 'noDriver', [], []],
  ] as const)('%s', async (_, reply, appList, viewType, offered, extraEvents) => {
    const { cubit, answerDrivers, events } = await setup({ appList: appList === null ? null : [...appList] });
    await answerDrivers(reply);
    expect(cubit.data.viewType).toBe(viewType);
    expect(cubit.data.driverList.map((d) => d.driverId)).toEqual(offered);
    // The first event is dropped because it tells how the read itself went and differs between the
    // rows; what remains is the extra one for a missing app-wide list.
    expect(events.slice(1)).toEqual(extraEvents.map((t) => `jd_f_driver_settlement_driver_list${t}`));
  });

  it('a failed read goes through the error step without an alert; the retry reads the drivers', async () => {
    const { cubit, states, answerDrivers, pending, events } = await setup();
    await answerDrivers(failBody('A0002', 'ログアウトしました'));
    // Searched for rather than taken from the end, since the switch to the error view is emitted
    // after it.
    expect(states.find((s) => s.kind === 'error')).toMatchObject({
      showAlert: false,
      result: { result: 'logout' },
    });
    expect(cubit.data.viewType).toBe('error');
    cubit.onTapRetry();
    expect(events.at(-1)).toBe('jd_tap_driver_settlement_driver_retry');
    expect(pending(DRIVERS)).toHaveLength(1);
  });

  it('a later app-wide list is applied whatever is shown; the choice stays', async () => {
    const { cubit, repository } = await withDriver();
    repository.appData.driverList.next([vo('D1', true), vo('D4')]);
    await flush();
    expect(cubit.data.driverList.map((d) => d.driverId)).toEqual(['D4']);
    // D1 is now hidden and gone from the offer, yet it stays chosen: a new list replaces what is
    // offered and the view type, nothing else.
    expect(cubit.data.jdSelectedDriver?.driverId).toBe('D1');
    repository.appData.driverList.next([]);
    await flush();
    expect(cubit.data.viewType).toBe('noDriver');
  });

  it('the picker offers the shown drivers with the chosen one marked', async () => {
    const { cubit, states, events } = await withDriver();
    cubit.onTapDriverSelect();
    cubit.onTapDriverSelect();
    const popups = states.filter((s) => s.kind === 'selectPopup');
    // The second tap repeats the same content but carries a higher `count`, which sets the two
    // states apart.
    expect(popups).toHaveLength(2);
    expect(popups[0]).toMatchObject({
      selectedId: 'D1',
      list: [
        { id: 'D1', name: 'name D1' },
        { id: 'D2', name: 'name D2' },
      ],
    });
    expect(events.filter((e) => e === 'jd_tap_driver_settlement_drivers')).toHaveLength(2);
  });
});

describe('DriverSettlementCubit: settlement', () => {
  it('reads the chosen driver of the shown day; the same driver again reads again', async () => {
    const { cubit, pending, answerSettlement, events } = await withDriver();
    expect(cubit.data).toMatchObject({ viewType: 'success', settlementData: { totalPaymentAmount: 500 } });
    cubit.selectDriver('D1');
    expect(cubit.data.viewType).toBe('dataLoading');
    expect(pending(SETTLEMENT)[0]!.fields).toEqual({ driverId: 'D1', date: '2024-05-10' });
    await answerSettlement(okBody(settlementJson(700)));
    expect(cubit.data.settlementData.shopDetailList[0]!.totalPaymentAmount).toBe(700);
    // An id no longer listed gives the first driver.
    cubit.selectDriver('D3');
    // D3 is not in the offered list of D1 and D2, so the lookup falls back to the first entry.
    expect(pending(SETTLEMENT)[0]!.fields.driverId).toBe('D1');
    // Two of the three reads were answered, with 500 and 700; the event is logged on a successful
    // reply, not on the request.
    expect(events.filter((e) => e === 'jd_f_driver_settlement')).toHaveLength(2);
  });

  it('only the newest read lands', async () => {
    const { cubit, calls, pending, answerSettlement } = await withDriver();
    cubit.selectDriver('D1');
    const first = pending(SETTLEMENT)[0]!;
    cubit.selectDriver('D2');
    // Starting the read for D2 cancels the one for D1, so a late answer for D1 cannot put its
    // figures under D2.
    expect(first.aborted()).toBe(true);
    await answerSettlement(okBody(settlementJson(900)));
    expect(cubit.data).toMatchObject({ jdSelectedDriver: { driverId: 'D2' }, viewType: 'success' });
    // One read from `withDriver`, then the cancelled one for D1 and the one for D2.
    expect(calls.filter((c) => c.path === SETTLEMENT)).toHaveLength(3);
  });

  it('a refused day shows the alert and the date error view, and keeps the figures', async () => {
    const { cubit, states, answerSettlement, events } = await withDriver();
    cubit.onTapChevronButton(true);
    await answerSettlement(failBody('MWA0001', '指定できない日付です'));
    // The alert and the date error view arrive in one state, which is why it is the last one here;
    // the other failures emit the error first and the view type after it.
    expect(states.at(-1)).toMatchObject({ kind: 'error', showAlert: true, data: { viewType: 'dateError' } });
    expect(cubit.data.settlementData.totalPaymentAmount).toBe(500);
    expect(events.slice(-2)).toEqual([
      'jd_tap_driver_settlement_chevron_left',
      'jd_f_driver_settlement_date_error',
    ]);
  });

  it('another failure shows the retry view, which reads the settlement again', async () => {
    const { cubit, states, answerSettlement, pending, events } = await withDriver();
    cubit.selectDriver('D2');
    await answerSettlement(failBody('E500', 'down'));
    expect(cubit.data.viewType).toBe('error');
    expect(events.at(-1)).toBe('jd_f_driver_settlement_error');
    // Through the error step without an alert, so logout and update codes still act.
    expect(states.filter((s) => s.kind === 'error').at(-1)).toMatchObject({ showAlert: false });
    // The failed read was of the settlement, so the retry repeats that one for D2 and leaves the
    // drivers alone.
    cubit.onTapRetry();
    expect(events.at(-1)).toBe('jd_tap_driver_settlement_data_retry');
    expect(pending(SETTLEMENT)[0]!.fields.driverId).toBe('D2');
  });

  it('a day chosen before a driver: the alert only', async () => {
    const { cubit, states, answerDrivers, pending, events } = await setup();
    await answerDrivers(okBody([json('D1')]));
    cubit.setSelectedDate(new Date('2024-05-08T00:00:00+09:00'));
    cubit.onTapChevronButton(true);
    // The counts 1 and 2 show that the calendar and the day button both end in the same check and
    // that a repeated alert is a new state.
    expect(
      states
        .filter((s) => s.kind === 'driverNotSelected')
        .map((s) => s.kind === 'driverNotSelected' && s.count),
    ).toEqual([1, 2]);
    // Without a driver the day is dropped, not kept for later: neither 8 May nor the step back to
    // 9 May is taken over.
    expect(cubit.data.selectedDate).toEqual(new Date('2024-05-10T00:00:00+09:00'));
    expect(pending(SETTLEMENT)).toHaveLength(0);
    expect(events.filter((e) => e === 'jd_view_driver_settlement_no_driver')).toHaveLength(2);
  });

  // The chosen time is cut to midnight before it is compared and stored, so 15:00 on 1 May becomes
  // 00:00 of that day. Null and the day already shown return before anything is emitted or read.
  it.each([
    ['a cancelled picker', null, false],
    ['the shown day', new Date('2024-05-10T00:00:00+09:00'), false],
    ['another day', new Date('2024-05-01T15:00:00+09:00'), true],
  ])('%s: reads again is %s', async (_, date, reads) => {
    const { cubit, pending } = await withDriver();
    cubit.setSelectedDate(date);
    expect(pending(SETTLEMENT).length > 0).toBe(reads);
    if (reads) expect(cubit.data.selectedDate).toEqual(new Date('2024-05-01T00:00:00+09:00'));
  });

  it('the day buttons step one calendar day', async () => {
    const { cubit, day, answerSettlement, events } = await withDriver();
    cubit.onTapChevronButton(true);
    expect(day()).toEqual(['2024-05-09']);
    await answerSettlement(okBody(settlementJson(1)));
    cubit.onTapChevronButton(false);
    expect(day()).toEqual(['2024-05-10']);
    cubit.onTapCalendar();
    // The read of 10 May is still unanswered here, so no success event comes between these two
    // taps.
    expect(events.slice(-2)).toEqual([
      'jd_tap_driver_settlement_chevron_right',
      'jd_tap_driver_settlement_calendar',
    ]);
  });

  it('opens one shop’s orders', async () => {
    const { cubit, states, events } = await withDriver();
    cubit.onTapDetail(cubit.data.settlementData.shopDetailList[0]!.settlementList);
    expect(states.at(-1)).toMatchObject({ kind: 'detailPopup', settlementList: [{ orderId: 1 }] });
    expect(events.at(-1)).toBe('jd_tap_driver_settlement_detail');
  });
});

describe('DriverSettlementCubit: the timer', () => {
  it('re-reads today while it is shown, and nothing for an earlier day', async () => {
    const { cubit, day, answerSettlement } = await withDriver();
    // The clock moves from 10:00 to 10:05, which is one tick of the 300,000 ms interval. The read
    // made by `withDriver` is already answered, so the waiting one comes from the tick.
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    expect(day()).toEqual(['2024-05-10']);
    await answerSettlement(okBody(settlementJson(1)));
    cubit.onTapChevronButton(true);
    await answerSettlement(okBody(settlementJson(1)));
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    expect(day()).toEqual([]);
  });

  it('reads nothing while no driver is chosen', async () => {
    const { answerDrivers, pending } = await setup();
    await answerDrivers(okBody([json('D1')]));
    // Two ticks pass with today shown, so the missing driver alone holds the reads back.
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS * 2);
    expect(pending(SETTLEMENT)).toHaveLength(0);
  });

  it('after midnight a pane that showed today keeps that day, reads it no more, and then reads the new today', async () => {
    const t = await setup({ at: '2024-05-10T23:58:00+09:00' });
    await t.answerDrivers(okBody([json('D1')]));
    t.cubit.selectDriver('D1');
    await t.answerSettlement(okBody(settlementJson(1)));
    const shown = t.cubit.data.settlementData;
    // The first tick comes at 00:03: only today moves on.
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    expect([t.cubit.data.nowDate, t.cubit.data.selectedDate]).toEqual([
      new Date('2024-05-11T00:00:00+09:00'),
      new Date('2024-05-10T00:00:00+09:00'),
    ]);
    expect(t.day()).toEqual([]);
    // `toBe` checks for the same object: the tick copies the data around a new `nowDate` and
    // leaves the figures untouched.
    expect(t.cubit.data.settlementData).toBe(shown);
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    expect(t.day()).toEqual([]);
    // The next-day step shows the new today, which the ticks read from then on.
    t.cubit.onTapChevronButton(false);
    expect(t.day()).toEqual(['2024-05-11']);
    await t.answerSettlement(okBody(settlementJson(2)));
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    // The tick at 00:13 reads again, because the shown day and the pane's today are both 11 May
    // now.
    expect(t.day()).toEqual(['2024-05-11']);
  });

  it('after midnight an earlier day stays and is not read; the next-day step is open again', async () => {
    const t = await withDriver();
    t.cubit.onTapChevronButton(true);
    await t.answerSettlement(okBody(settlementJson(1)));
    // Moving the system time fires no timer by itself; the tick comes from the advance on the next
    // line and then sees 00:06 on 11 May.
    vi.setSystemTime(new Date('2024-05-11T00:01:00+09:00'));
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS);
    expect(t.cubit.data.nowDate).toEqual(new Date('2024-05-11T00:00:00+09:00'));
    expect(t.cubit.data.selectedDate).toEqual(new Date('2024-05-09T00:00:00+09:00'));
    expect(t.day()).toEqual([]);
  });

  it('stops with the pane', async () => {
    const { cubit, day } = await withDriver();
    await cubit.close();
    // Long enough for three ticks. Today is shown with a driver chosen, so an interval that was
    // still running would leave a read waiting.
    vi.advanceTimersByTime(SETTLEMENT_REFRESH_MS * 3);
    expect(day()).toEqual([]);
  });
});
