// @vitest-environment node
import { orderBook } from '../../../../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../../../../sandbox/api-orders-lifecycle';
import { armFault } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { sandboxRepository } from '../../../test-support/sandbox-api-client';
import { OrderCubit } from './order-cubit';
import type { OrderState } from './order-state';

/**
 * Checks when waiting orders are announced again, by running an order holder against the shared
 * sandbox backend. Orders are created or accepted in the sandbox's own state, so the holder learns
 * of them at its next refresh. The states it emits are collected from before the first refresh and
 * boiled down to short strings, which the tests compare after moving a faked clock to either side
 * of a limit.
 */
const sandbox = sharedTestSandbox();
const open: OrderCubit[] = [];

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

/** An order holder of the login after its first refresh; the monotonic clock is the test's. */
async function setup(loginId: 'jd-demo' | 'fl-demo') {
  // Only `performance` is faked: it stands still until a test advances it, which makes the limits
  // exact to the millisecond, while real timers stay available to the sandbox requests.
  vi.useFakeTimers({ toFake: ['performance'] });
  const { repository, events } = await sandboxRepository(sandbox, loginId);
  const cubit = OrderCubit.of(repository);
  open.push(cubit);
  const states: OrderState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  await cubit.refreshAll();
  const announced = () =>
    states.flatMap((s) =>
      s.kind === 'jdNewOrder'
        ? ['jd']
        : s.kind === 'flNewOrder'
          ? [`fl ${s.orderId}/${s.newOrderCount}`]
          : [],
    );
  // Oldest first.
  const errors = () =>
    repository.log.logError
      .map((l) => l.text)
      .filter((l) => l.startsWith('remindOrderRetry'))
      .reverse();
  return { repository, cubit, states, announced, events, errors };
}

/** Accepts every waiting order of the login at the sandbox. */
function acceptAll(loginId: string) {
  for (const o of orderBook(sandbox.state).orders.values()) {
    if (o.loginId === loginId && statusFamily(o) === 'NEW') advanceOrder(sandbox.state, o);
  }
}

describe('DivisionReminder, own drivers', () => {
  it('alerts for every waiting order at the first refresh, and again only once 61 s have passed', async () => {
    const t = await setup('jd-demo');
    expect(t.cubit.newOrderList.length).toBeGreaterThan(0);
    expect(t.announced()).toEqual(['jd']);
    // 60,999 ms are 60 whole seconds, one short of the 61 needed; the extra millisecond below
    // completes the 61st. Until then neither a direct call nor the end of a refresh may alert.
    vi.advanceTimersByTime(60_999);
    await t.cubit.reminder.alertNewOrder();
    await t.cubit.refreshAll();
    expect(t.announced()).toEqual(['jd']);
    vi.advanceTimersByTime(1);
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toEqual(['jd', 'jd']);
  });

  it('alerts at once for an order no alert has covered, even a second after the last alert', async () => {
    const t = await setup('jd-demo');
    vi.advanceTimersByTime(1000);
    // The new id has no entry in the alert times, which alone makes the alert due although the
    // other orders were covered only 1 s ago.
    createOrder(sandbox.state, 'jd-demo');
    await t.cubit.refreshAll();
    expect(t.announced()).toEqual(['jd', 'jd']);
    // The alert covered the new order too.
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toEqual(['jd', 'jd']);
  });

  it('does nothing without a waiting order', async () => {
    // Accepted before the setup, as its refresh already alerts for own drivers.
    acceptAll('jd-demo');
    const t = await setup('jd-demo');
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toEqual([]);
  });

  it('records the opening of the alert', async () => {
    const t = await setup('jd-demo');
    t.cubit.reminder.onJdNewOrder();
    expect(t.events).toContain('jd_view_new_order');
    t.repository.log.flush();
    expect(t.repository.log.logInfo.at(0)?.text).toContain('[notifyPopup]');
  });
});

describe('DivisionReminder, platform drivers', () => {
  // With 0 the wait runs from the announcement: silent at 29,999 ms, due at 30,000 ms. With 25,000
  // the layer restarts the wait, so the order is still silent at 54,999 ms and due at 55,000 ms.
  it.each([
    ['its last announcement', 0],
    ['a new-order layer opening or closing 25 s later', 25_000],
  ])(
    'announces the first waiting order at the first run, then only more than 29 s after %s',
    async (_name, layerAt) => {
      const t = await setup('fl-demo');
      const first = t.cubit.newOrderList[0]!.id;
      const count = t.cubit.newOrderList.length;
      await t.cubit.reminder.alertNewOrder();
      expect(t.announced()).toEqual([`fl ${first}/${count}`]);
      if (layerAt > 0) {
        vi.advanceTimersByTime(layerAt);
        t.cubit.reminder.updateNewOrderAlertTime();
      }
      vi.advanceTimersByTime(29_999);
      await t.cubit.reminder.alertNewOrder();
      expect(t.announced()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await t.cubit.reminder.alertNewOrder();
      expect(t.announced()).toHaveLength(2);
    },
  );

  it('reads the detail of an order it does not have; without it, announces nothing and tries again 30 s later', async () => {
    const t = await setup('fl-demo');
    const first = t.cubit.newOrderList[0]!.id;
    // An empty set of ids to keep drops the cached details, which forces the path that refreshes
    // once and looks again.
    t.repository.appData.detailMap.value.clean(new Set());
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 200, code: 'E500', message: 'x' },
      '/api/v1/master/orders/*',
      2,
    );
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toEqual([]);
    expect(t.errors()).toEqual([`remindOrderRetry ${first}, isSuccess: false`]);
    // The failed attempt has already set the last time, so this call returns before looking for
    // the detail and logs nothing.
    await t.cubit.reminder.alertNewOrder();
    expect(t.errors()).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    // Emptied again because a detail at hand is accepted without a refresh, and the `isSuccess:
    // true` entry is logged only after one.
    t.repository.appData.detailMap.value.clean(new Set());
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toEqual([`fl ${first}/${t.cubit.newOrderList.length}`]);
    expect(t.errors()).toEqual([
      `remindOrderRetry ${first}, isSuccess: false`,
      `remindOrderRetry ${first}, isSuccess: true`,
    ]);
  });

  it('does nothing without a waiting order, and keeps its last time', async () => {
    acceptAll('fl-demo');
    const t = await setup('fl-demo');
    await t.cubit.reminder.alertNewOrder();
    // The clock has not moved since the empty run, so this order would stay silent for 30 s if
    // that run had set the last time.
    createOrder(sandbox.state, 'fl-demo');
    await t.cubit.refreshAll();
    await t.cubit.reminder.alertNewOrder();
    expect(t.announced()).toHaveLength(1);
  });
});
