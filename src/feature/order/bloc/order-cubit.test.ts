// @vitest-environment node

import { orderBook } from '../../../../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../../../../sandbox/api-orders-lifecycle';
import { withholdNext } from '../../../../sandbox/api-orders-list';
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { EventApp } from '../../../repository/app-data/event-app';
import { EventPush } from '../../../repository/app-data/event-push';
import { PushMsgDataVo } from '../../../repository/model/push-msg-data-vo';
import { sandboxRepository } from '../../../test-support/sandbox-api-client';
import { pause, until } from '../../../test-support/until';
import { OrderCubit } from './order-cubit';
import type { OrderState } from './order-state';

/**
 * Shared by the tests of the file. The helpers read `sandbox.state` at each call instead of
 * keeping it, so they don't hold on to an earlier state.
 */
const sandbox = sharedTestSandbox();

const LIST = '/api/app/api/v2/master/orders';
/**
 * Ends in a slash, so the list's path can't match as a prefix, and what follows it in a request is
 * the order id.
 */
const DETAIL = '/api/app/api/v1/master/orders/';

/**
 * Each cubit that `setup` makes is kept here until `afterEach` closes it.
 */
const open: OrderCubit[] = [];

/**
 * Makes a cubit on the sandbox for one login and records what it emits. No read starts here; a
 * test sets the first one off with a refresh, a selection or an event.
 */
async function setup(loginId: 'jd-demo' | 'fl-demo') {
  const { repository, events } = await sandboxRepository(sandbox, loginId);
  const cubit = OrderCubit.of(repository);
  open.push(cubit);
  // One-shot states such as `scrollIfNecessary` or `flNewOrder` are replaced by the next state, so
  // tests look for them in this record and not in `cubit.state`.
  const states: OrderState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  const journal = () => receivedRequests(sandbox.state);
  // The form bodies in the order received. A parameter that was not sent is missing from the
  // object, so `toEqual` also proves its absence.
  const listReads = () =>
    journal()
      .filter((r) => r.path === LIST)
      .map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)));
  // The order ids asked for, in the order received, with repeated reads kept.
  const detailReads = () =>
    journal()
      .filter((r) => r.path.startsWith(DETAIL))
      .map((r) => Number(r.path.slice(DETAIL.length)));
  const errors = () => repository.log.logError.map((line) => line.text);
  const effects = (kind: OrderState['kind']) => states.filter((s) => s.kind === kind);
  /** Waits for the selection's detail read that a refresh starts without waiting. */
  const settled = () => until(() => expect(cubit.state.data.detailData.kind).not.toBe('detailLoading'));
  return { repository, cubit, states, events, listReads, detailReads, errors, effects, settled };
}

/** The open orders of a login in the sandbox, by the group the app lists them in. */
function sandboxGroups(loginId: string) {
  // Works the groups out from the sandbox's own book, so the expectation doesn't pass through the
  // app's grouping. An order of another family lands in no group.
  const groups = { newOrders: [] as number[], toPickup: [] as number[], inDelivery: [] as number[] };
  for (const o of orderBook(sandbox.state).orders.values()) {
    if (o.loginId !== loginId) continue;
    const family = statusFamily(o);
    if (family === 'NEW') groups.newOrders.push(o.id);
    else if (family === 'IN_PREPARATION' || family === 'PREPARED') groups.toPickup.push(o.id);
    else if (family === 'IN_DELIVERY') groups.inDelivery.push(o.id);
  }
  return groups;
}

/**
 * Copies first, because `sort` works in place, and compares as numbers, because the default order
 * is by text and would put 10 before 9.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
const ids = (orders: readonly { id: number }[]) => sorted(orders.map((o) => o.id));

afterEach(async () => {
  // Real timers come back first, so that neither the closing below nor the next test runs on a
  // stopped clock.
  vi.useRealTimers();
  // A holder left open would go on reading from the next test's sandbox.
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

describe('the first read', () => {
  // The logins differ in the sort their list starts with: delivery time for own drivers, pickup
  // time for platform drivers. The expected event names follow from that.
  it.each([
    ['jd-demo', 'jd', 'f_refresh_list_deli_tm'],
    ['fl-demo', 'fl', 'f_refresh_list_pickup_tm'],
  ] as const)(
    '%s: reads the full list once, groups it and selects the first order',
    async (loginId, mode, sortEvent) => {
      const { cubit, states, events, listReads, detailReads, settled } = await setup(loginId);
      expect(cubit.state.count).toBe(0);
      // `initState` stays true until a list has been read, which tells "nothing read yet" from
      // "read and empty".
      expect(cubit.state.data).toMatchObject({ initState: true, isFl: mode === 'fl' });
      await cubit.refreshAll();
      await settled();
      expect(listReads()).toEqual([
        { isNeedFullOrders: '1', statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' },
      ]);
      const groups = sandboxGroups(loginId);
      expect(ids(cubit.newOrderList)).toEqual(sorted(groups.newOrders));
      const data = cubit.state.data;
      expect(data.initState).toBe(false);
      expect(data.newOrderCount).toBe(groups.newOrders.length);
      // The header is found through its index, because its row number depends on how many rows the
      // section above has.
      expect(data.sectionListData.getSection(data.sectionListData.toPickupIndex).count).toBe(
        groups.toPickup.length,
      );
      expect(data.sectionListData.getSection(data.sectionListData.inDeliveryIndex).count).toBe(
        groups.inDelivery.length,
      );
      expect(data.selectedOrderId).toBe(cubit.firstOrderId);
      // Exactly one detail read: selecting the first order and refreshing the selection must not
      // each send their own.
      expect(detailReads()).toEqual([cubit.firstOrderId]);
      expect(data.detailData).toMatchObject({
        kind: 'detailLoaded',
        detail: { order: { id: cubit.firstOrderId } },
      });
      expect(events).toEqual([
        `${mode}_${sortEvent}`,
        `${mode}_f_refresh_list_all`,
        `${mode}_f_refresh_detail`,
      ]);
      // Counts only grow.
      expect(states.every((s, i) => i === 0 || s.count > states[i - 1]!.count)).toBe(true);
    },
  );
});

describe('incremental reads', () => {
  it('merges changed orders, drops orders that left from every cache, and keeps the rest', async () => {
    const { repository, cubit, listReads, settled } = await setup('fl-demo');
    await cubit.refreshAll();
    await settled();
    const { appData } = repository;
    const book = orderBook(sandbox.state);
    const first = cubit.state.data.selectedOrderId;
    // Chosen because one step forward takes it across sections, from to pick up into in delivery.
    const prepared = [...book.orders.values()].find(
      (o) => o.loginId === 'fl-demo' && o.delivery?.orderProcessingStatus === 'PREPARED',
    )!;
    // Row 0 is the header of the new orders and new orders never bundle, so row 2 is the second
    // new order. The demo data must hold at least two; otherwise a blank order with id 0 would
    // come back.
    const leaving = book.orders.get(cubit.state.data.sectionListData.getOrder(2).id)!;
    // Its detail is in the cache (marked for a new read once the selection moved back).
    await cubit.selectOrder(leaving.id);
    await cubit.selectOrder(first);
    // Guards the checks below: had the detail never been cached, finding it gone later would prove
    // nothing.
    expect(appData.detailMap.value.get(leaving.id)).not.toBeNull();
    advanceOrder(sandbox.state, prepared); // picked up: in delivery
    leaving.delivery!.orderProcessingStatus = 'CANCELLED';
    // The status is written directly and not through `advanceOrder`, so the version is raised by
    // hand along with it.
    leaving.version += 1;
    const fresh = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' });

    await cubit.refreshAll();
    // The second read has no `isNeedFullOrders`, so its reply can be partial and orders that are
    // not in it must be kept.
    expect(listReads()[1]).toEqual({ statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' });
    const groups = sandboxGroups('fl-demo');
    expect(ids(cubit.newOrderList)).toEqual(sorted(groups.newOrders));
    expect(groups.newOrders).toContain(fresh.id);
    const list = cubit.state.data.sectionListData;
    // A row beyond the in-delivery header belongs to that last section.
    expect(list.getOrderIndex(prepared.id)).toBeGreaterThan(list.inDeliveryIndex);
    expect(list.getOrderIndex(leaving.id)).toBeNull();
    expect(appData.deliveryMap.value.get(leaving.id)).toBeNull();
    expect(appData.detailMap.value.get(leaving.id)).toBeNull();
    // The mark for a new read has to go with the detail; a mark left behind would ask for an order
    // that is no longer listed.
    expect(appData.detailMap.value.needUpdate(leaving.id)).toBe(false);
    expect(appData.deliveryMap.value.get(fresh.id)?.orderProcessingStatus).toBe('ready');
  });

  it('reads the full list exactly once when the reply names an order it never received', async () => {
    const { cubit, listReads, states } = await setup('jd-demo');
    await cubit.refreshAll();
    const hidden = createOrder(sandbox.state, 'jd-demo');
    // Makes the next reply name the order without its record, which the cubit can't settle by
    // merging.
    withholdNext(sandbox.state, hidden);
    await cubit.refreshAll();
    // The second refresh sends two requests: the incremental one, then the full one that brings
    // the missing order.
    expect(listReads().slice(1)).toEqual([
      { statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' },
      { isNeedFullOrders: '1', statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' },
    ]);
    expect(ids(cubit.newOrderList)).toContain(hidden.id);
    // Recovering by a full read is not a failure and must not leave the error state as the last
    // one.
    expect(states.at(-1)?.kind).not.toBe('orderError');
    await cubit.refreshAll();
    // Back to a plain incremental read, so the full read was a single repair and not a lasting
    // mode.
    expect(listReads().slice(3)).toEqual([{ statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' }]);
  });

  it('sends "isOrderToday" only while tomorrow is hidden, and hiding alone reads nothing', async () => {
    const { repository, cubit, listReads } = await setup('jd-demo');
    // A pre-order that is not due today, so that hiding tomorrow has something to act on.
    const tomorrow = [...orderBook(sandbox.state).orders.values()].find(
      (o) => o.loginId === 'jd-demo' && o.order.isPreOrderNotDeliTmToday === true,
    )!;
    await cubit.refreshAll();
    expect(cubit.state.data.sectionListData.getOrderIndex(tomorrow.id)).not.toBeNull();
    cubit.setHideTomorrow(true);
    // Still the one read from before: the switch changes the state and the stored setting, and
    // only the next refresh tells the server.
    expect(listReads()).toHaveLength(1);
    expect([cubit.state.data.hideTomorrow, repository.local.hideTomorrow.value]).toEqual([true, true]);
    await cubit.refreshAll();
    expect(listReads()[1]).toEqual({
      isOrderToday: '1',
      statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY',
    });
  });
});

describe('throttles', () => {
  it('skips throttled reads within 3000 ms of the last successful one, counted as a success', async () => {
    // Only the `performance` clock is held still, as the throttle measures by it. Timers and
    // requests go on in real time, so the sandbox can answer.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { cubit, listReads, detailReads, states, events, settled } = await setup('fl-demo');
    await cubit.refreshAll({ throttle: true });
    await settled();
    const selected = cubit.state.data.selectedOrderId;
    // One millisecond short of the limit, so the throttled refresh below must be skipped.
    vi.advanceTimersByTime(2999);
    // Empties the same array that the subscription pushes into, so only states from here on are
    // looked at.
    states.length = 0;
    await cubit.refreshAll({ throttle: true });
    expect([listReads().length, detailReads().length]).toEqual([1, 1]);
    // The skipped refresh still emits one `orderError` with `isShow` false, which is how a success
    // takes the bottom notice away.
    expect(
      states.filter((s) => s.kind === 'orderError').map((s) => (s.kind === 'orderError' ? s.isShow : null)),
    ).toEqual([false]);
    // Both come from the first read, one for the sort and one for the whole list. The skipped
    // refresh adds none.
    expect(events.filter((e) => e.includes('refresh_list'))).toHaveLength(2);
    // Not throttled: read at once.
    await cubit.refreshAll();
    expect([listReads().length, detailReads().length]).toEqual([2, 2]);
    // The unthrottled read moved the start of the interval to the 2999 mark. The clock now stands
    // at 5999, exactly 3000 later, and that is enough to read again.
    vi.advanceTimersByTime(3000);
    await cubit.refreshAll({ throttle: true });
    expect([listReads().length, detailReads()]).toEqual([3, [selected, selected, selected]]);
  });

  it('still reads a throttled detail that is marked as needing a new read', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { cubit, detailReads, settled } = await setup('fl-demo');
    await cubit.refreshAll();
    await settled();
    const first = cubit.state.data.selectedOrderId;
    // Another new order, whose detail has not been read yet in this test.
    const other = cubit.newOrderList.find((o) => o.id !== first)!.id;
    // Throttling doesn't stop this read, as there is no earlier detail of that order to make do
    // with.
    await cubit.selectOrder(other, { throttle: true });
    expect(cubit.state.data.detailData).toMatchObject({
      kind: 'detailLoaded',
      detail: { order: { id: other } },
    });
    // Moving away marked the first one: back to it, it shows as loading and is read again.
    const back = cubit.selectOrder(first, { throttle: true });
    // Checked before the promise is awaited: the loading state must be set at once and not when
    // the reply arrives.
    expect(cubit.state.data.detailData.kind).toBe('detailLoading');
    await back;
    expect(detailReads()).toEqual([first, other, first]);
    await cubit.selectOrder(first, { throttle: true });
    // The read just made cleared the mark and no time has passed, so this time the throttle holds.
    expect(detailReads()).toEqual([first, other, first]);
  });
});

describe('selection', () => {
  it('selects the first order instead of one that is not listed, and logs it', async () => {
    const { cubit, errors, settled } = await setup('jd-demo');
    await cubit.refreshAll();
    await settled();
    // No order in the sandbox has this id, which makes it the case of a selection that is not
    // listed.
    await cubit.selectOrder(424242);
    expect(cubit.state.data.selectedOrderId).toBe(cubit.firstOrderId);
    expect(errors()).toContain('selectOrderError 424242');
    // Id 0 stands for no selection. It must not be logged as a missing order, so the count of such
    // lines stays at 1.
    await cubit.selectOrder(0);
    expect(errors().filter((e) => e.startsWith('selectOrderError'))).toHaveLength(1);
  });

  it('keeps an order tapped while a refresh runs; selectFirst moves the selection otherwise', async () => {
    const { cubit, settled } = await setup('fl-demo');
    await cubit.refreshAll();
    await settled();
    const second = cubit.state.data.sectionListData.getOrder(2).id;
    // Not awaited, so that the tap below falls into the running refresh.
    const running = cubit.refreshAll({ selectFirst: true });
    // Tells the cubit that the coming selection is the user's. That is what lets it win over
    // `selectFirst` when the refresh ends.
    cubit.userSelected();
    void cubit.selectOrder(second);
    await running;
    await settled();
    expect(cubit.state.data.selectedOrderId).toBe(second);
    // The same call without a tap: the selection leaves the second order for the first one.
    await cubit.refreshAll({ selectFirst: true });
    await settled();
    expect(cubit.state.data.selectedOrderId).toBe(cubit.firstOrderId);
  });

  it('an empty list selects nothing and reads no detail', async () => {
    const { cubit, detailReads, effects } = await setup('jd-demo');
    // An order being cancelled is in no group for own drivers, so this empties the list although
    // the orders are still in the book.
    for (const o of orderBook(sandbox.state).orders.values()) o.order.cancelProcessingFlg = '1';
    await cubit.refreshAll();
    expect(cubit.state.data).toMatchObject({ selectedOrderId: 0, detailData: { kind: 'detailEmpty' } });
    // The three items are the section headers, which remain with no orders below them.
    expect(cubit.state.data.sectionListData.items).toHaveLength(3);
    expect(detailReads()).toEqual([]);
    // An `orderError` may be emitted, but only with the notice hidden: an empty list is not a
    // failure.
    expect(effects('orderError').every((s) => s.kind === 'orderError' && !s.isShow)).toBe(true);
  });

  it('brings an order into view from a settings tab: order tab first, then the row of its bundle', async () => {
    // Only `setTimeout` is faked, to stop between the change of tab and the scroll that follows
    // after a delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { cubit, effects } = await setup('fl-demo');
    const bundled = [...orderBook(sandbox.state).orders.values()].find(
      (o) => o.loginId === 'fl-demo' && (o.delivery?.bundle as { id?: string } | undefined)?.id === 'B-03',
    )!;
    cubit.screen.setMainTab('settingPrint');
    // Nothing has been read in this test so far, so `focusOrder` must fetch the list itself before
    // it can find the order.
    const focusing = cubit.focusOrder(bundled.id);
    await until(() => expect(cubit.state.data.mainTab).toBe('orderNew'));
    // The scroll must not come with the tab change but only after the wait, which the 300 ms below
    // cover.
    expect(effects('scrollIfNecessary')).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await focusing;
    const list = cubit.state.data.sectionListData;
    // An order inside a bundle has no row of its own, so the index to scroll to is that of the
    // bundle.
    const index = list.getOrderIndex(bundled.id)!;
    expect(list.isBundle(index)).toBe(true);
    expect(effects('scrollIfNecessary').map((s) => (s.kind === 'scrollIfNecessary' ? s.index : -1))).toEqual([
      index,
    ]);
    expect(cubit.state.data.selectedOrderId).toBe(bundled.id);
    // An order no refresh can find: nothing.
    await cubit.focusOrder(424242);
    // Still the one scroll from before, so the unknown id caused none.
    expect(effects('scrollIfNecessary')).toHaveLength(1);
  });
});

describe('failures', () => {
  it('shows the bottom notice for a failed or unreadable list and keeps what it had', async () => {
    const { cubit, effects } = await setup('jd-demo');
    await cubit.refreshAll();
    const before = cubit.state.data.sectionListData;
    // One reply fails as a request, the other arrives but can't be read as a list. Both must end
    // in the same notice.
    for (const fault of [
      { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
      { kind: 'malformed', body: 'badRecord' },
    ] as const) {
      armFault(sandbox.state, fault, '/api/v2/master/orders');
      await cubit.refreshAll();
      expect(cubit.state).toMatchObject({ kind: 'orderError', isShow: true });
      // Compares the rows with those from before the failures: a failed read may not empty or
      // shorten the list.
      expect(cubit.state.data.sectionListData.items).toEqual(before.items);
    }
    // No `error` state, so the shared error step is left out of ordinary list failures. The logout
    // reply in the next test does go there.
    expect(effects('error')).toEqual([]);
  });

  it('hands a logout reply to the shared error step, without an alert', async () => {
    const { cubit, effects } = await setup('fl-demo');
    armFault(sandbox.state, { kind: 'fail', httpStatus: 401, code: 'A0002', message: 'expired' }, LIST);
    await cubit.refreshAll();
    // The cubit only asks for the logout: `runLogout` passes it on, and `showAlert` false keeps an
    // alert from being shown over it.
    expect(effects('error')).toMatchObject([{ kind: 'error', runLogout: true, showAlert: false }]);
    expect(effects('error')[0]).toMatchObject({ result: { result: 'logout' } });
    // No list has come in, so the cubit still counts as not read.
    expect(cubit.state.data.initState).toBe(true);
  });

  it('shows the bottom notice when the detail of a listed order fails', async () => {
    const { cubit, settled } = await setup('fl-demo');
    await cubit.refreshAll();
    await settled();
    // The wildcard covers the detail of whichever order is selected, while the list read still
    // succeeds.
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
      '/api/v1/master/orders/*',
    );
    await cubit.refreshAll();
    expect(cubit.state).toMatchObject({ kind: 'orderError', isShow: true });
  });

  it('writes nothing once closed while its reads are pending', async () => {
    const { cubit, states } = await setup('jd-demo');
    armFault(sandbox.state, { kind: 'delay', ms: 300 }, LIST);
    void cubit.refreshAll();
    // Makes sure the read is really on its way; closing before it started would prove nothing.
    await until(() => expect(cubit.pendingCount).toBe(1));
    const seen = states.length;
    await cubit.close();
    // 400 ms is longer than the 300 ms delay of the reply, so a late write would have shown up by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(states).toHaveLength(seen);
  });
});

describe('app and push events', () => {
  // The events are given as functions, so each is made while its test runs. The last column names
  // the stream to send it on.
  it.each([
    ['an app refresh', () => EventApp.refreshAll(), 'eventApp'],
    ['a push refresh', () => EventPush.refreshAll(), 'eventPush'],
    ['a general push', () => EventPush.generalPush(push('general')), 'eventPush'],
  ] as const)('%s re-reads the list and the selected detail', async (_name, event, stream) => {
    const { repository, cubit, listReads, detailReads, settled } = await setup('jd-demo');
    await cubit.refreshAll();
    await settled();
    const appData = repository.appData;
    if (stream === 'eventApp') appData.eventApp.next(event() as EventApp);
    else appData.eventPush.next(event() as EventPush);
    // The event returns no promise, so its reads can only be waited for in the journal.
    await until(() => expect(listReads()).toHaveLength(2));
    await until(() => expect(detailReads()).toEqual([cubit.firstOrderId, cubit.firstOrderId]));
  });

  it('reads the detail of the order an event names', async () => {
    const { repository, cubit, detailReads, settled } = await setup('jd-demo');
    await cubit.refreshAll();
    await settled();
    const other = cubit.state.data.sectionListData.getOrder(2).id;
    // The id in the event decides whose detail is read: the first detail read after it is for that
    // order, not for the one selected before.
    repository.appData.eventPush.next(EventPush.refreshAll(other));
    await until(() => expect(detailReads()).toEqual([cubit.firstOrderId, other]));
    await until(() => expect(cubit.getDetail(other)?.order.id).toBe(other));
  });

  it('turns an action-required push into its one-shot state', async () => {
    const { repository, effects } = await setup('jd-demo');
    const msg = push('actionRequired');
    repository.appData.eventPush.next(EventPush.actionRequired(msg));
    await until(() => expect(effects('actionRequired')).toHaveLength(1));
    expect(effects('actionRequired')[0]).toMatchObject({ pushMsg: msg });
  });

  // An order is announced only if its delivery record is `ready` and reliable. The three orders
  // below take the three ways: announced, skipped for its status, and never found.
  it('announces a ready and reliable platform-driver order once it is read; others are logged', async () => {
    const { repository, cubit, states, effects, errors } = await setup('fl-demo');
    await cubit.refreshAll();
    const ready = createOrder(sandbox.state, 'fl-demo', { flStatus: 'READY' });
    // What the first states with the order in the list have emitted by the end of their turn.
    const inTurn: Array<OrderState['kind'][]> = [];
    // Subscribed after the recorder in `setup`, so when this runs the current state is already the
    // last entry of `states`.
    cubit.subscribe(() => {
      if (inTurn.length === 0 && cubit.state.data.sectionListData.getOrderIndex(ready.id) !== null) {
        const from = states.length - 1;
        // The empty entry is pushed at once and closes the condition above, so only the first
        // state with the order starts a collection.
        inTurn.push([]);
        // The microtask runs when the current synchronous work is done, so the slice holds the
        // states emitted in one go with that first one.
        queueMicrotask(() => inTurn[0]!.push(...states.slice(from).map((s) => s.kind)));
      }
    });
    repository.appData.eventPush.next(EventPush.newOrder(ready.id));
    await until(() => expect(effects('flNewOrder')).toHaveLength(1));
    expect(effects('flNewOrder')[0]).toMatchObject({
      orderId: ready.id,
      newOrderCount: cubit.newOrderList.length,
    });
    // The popup is asked for with the list that holds the order, before anything is drawn of it.
    expect(inTurn[0]).toContain('flNewOrder');
    // Info lines are buffered, so they have to be flushed before they can be read back.
    repository.log.flush();
    expect(repository.log.logInfo.map((line) => line.text).join('\n')).toContain(`[notifyPopup] ${ready.id}`);

    const taken = createOrder(sandbox.state, 'fl-demo', { flStatus: 'ACCEPTED' });
    repository.appData.eventPush.next(EventPush.newOrder(taken.id));
    await until(() =>
      expect(errors()).toContain(
        `newOrderSkipInvalidStatus ${taken.id} / EOrderProcessingStatus.accepted / EReliability.ok`,
      ),
    );
    // No order has this id, so even the refresh doesn't find it, and the skip is logged under
    // another name.
    repository.appData.eventPush.next(EventPush.newOrder(424242));
    await until(() => expect(errors()).toContain('newOrderSkipNull 424242'));
    expect(effects('flNewOrder')).toHaveLength(1);
  });

  it('closes the pause panel for a shop status list that is neither paused nor stopped', async () => {
    const { repository, cubit } = await setup('jd-demo');
    // Hides the outer `open` list inside this test. The panel is shown again before each status,
    // so that every case starts from the same state.
    const open = (shopState: string) => {
      cubit.screen.setIsShowPauseFullView(true);
      repository.appData.shopStatusList.next(ShopStatusListVo.build({ shopState }));
    };
    for (const [shopState, stays] of [
      ['4', true],
      ['5', true],
      ['1', false],
    ] as const) {
      open(shopState);
      // "Stays open" can't be waited for with `until`, since it holds from the start. One turn of
      // the event loop gives a wrong closing the chance to happen first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(cubit.state.data.isShowPauseFullView).toBe(stays);
    }
  });
});

describe('the read after a socket connection', () => {
  // When the order is made decides whether the first read already lists it; the message type below
  // decides when the push for it arrives.
  type Made = 'before the first read' | 'before a slow first read' | 'after the first read';
  type Message =
    | 'no message'
    | 'its message after'
    | 'its message while its announcement reads'
    | 'its message during the read';

  /**
   * A holder whose login has one waiting order, made when `made` says; the first read (answered
   * after the connection's when slow), then the read after a connection, with the order's
   * new-order message when `message` says. Gives every announcement: "jd" with the waiting orders
   * it covers, or "fl" with its order.
   */
  async function connect(loginId: 'jd-demo' | 'fl-demo', made: Made, message: Message) {
    // Moves the login's waiting orders on, so that the only new order is the one made here and
    // each announcement can be traced to it.
    for (const o of orderBook(sandbox.state).orders.values()) {
      if (o.loginId === loginId && statusFamily(o) === 'NEW') advanceOrder(sandbox.state, o);
    }
    // For "after the first read" the order must not exist yet, or that read would list it; it is
    // made further down.
    let order = made === 'after the first read' ? null : createOrder(sandbox.state, loginId);
    const t = await setup(loginId);
    const announced: string[] = [];
    t.cubit.subscribe(() => {
      const s = t.cubit.state;
      // The own-driver announcement names no order, so the waiting orders in the list at that
      // moment are recorded.
      if (s.kind === 'jdNewOrder') announced.push(`jd ${t.cubit.newOrderList.map((o) => o.id).join(',')}`);
      if (s.kind === 'flNewOrder') announced.push(`fl ${s.orderId}`);
    });
    // Every read of the holder is back, and what it set off done.
    const idle = () => until(() => expect(t.cubit.pendingCount).toBe(0));
    // Published, and heard: its refresh has reached the sandbox.
    const messageOf = async (id: number) => {
      // Counted before the event is sent, so that a read started earlier isn't taken for the
      // message's own.
      const reads = t.listReads().length;
      t.repository.appData.eventPush.next(EventPush.newOrder(id));
      await until(() => expect(t.listReads().length).toBeGreaterThan(reads));
    };

    const slow = made === 'before a slow first read';
    if (slow) armFault(sandbox.state, { kind: 'delay', ms: 400 }, LIST);
    const first = t.cubit.refreshAll();
    if (slow) {
      // The request has arrived but its reply is held back, so the connection's read below starts
      // while no list is in.
      await until(() => expect(t.listReads()).toHaveLength(1));
    } else {
      await first;
      await idle();
    }
    // Makes the order only if it was not made before the first read.
    order ??= createOrder(sandbox.state, loginId);
    if (message === 'its message while its announcement reads') {
      // Holds back the detail read that precedes a platform-driver announcement. That opens a gap
      // in which the message for the same order can arrive.
      armFault(sandbox.state, { kind: 'delay', ms: 300 }, `/api/v1/master/orders/${order.id}`);
    }
    // Not awaited yet, since two of the message cases have to fall into this read.
    const connected = t.cubit.refreshOnConnected();
    if (message === 'its message during the read') await messageOf(order.id);
    if (message === 'its message while its announcement reads') {
      // Once the detail request is seen, the announcement is under way but not yet made.
      await until(() => expect(t.detailReads()).toContain(order!.id));
      await messageOf(order.id);
    }
    await connected;
    // The slow first read is waited for as well; its late reply must not announce the order again.
    await first;
    await idle();
    if (message === 'its message after') {
      await messageOf(order.id);
      await idle();
    }
    return { ...t, order, announced };
  }

  // Own drivers: the alert that covers the order comes with the first read that lists it.
  it.each([
    ['jd-demo', 'before the first read', 'no message', ['jd X']],
    ['fl-demo', 'before the first read', 'no message', []],
    ['jd-demo', 'before a slow first read', 'no message', ['jd X']],
    ['fl-demo', 'before a slow first read', 'no message', []],
    ['jd-demo', 'after the first read', 'no message', ['jd X']],
    ['fl-demo', 'after the first read', 'no message', ['fl X']],
    ['jd-demo', 'after the first read', 'its message after', ['jd X']],
    ['fl-demo', 'after the first read', 'its message after', ['fl X']],
    ['fl-demo', 'after the first read', 'its message while its announcement reads', ['fl X']],
    ['jd-demo', 'after the first read', 'its message during the read', ['jd X']],
    ['fl-demo', 'after the first read', 'its message during the read', ['fl X']],
  ] as const)('%s, an order made %s, %s: announced %j', async (loginId, made, message, expected) => {
    const t = await connect(loginId, made, message);
    expect(t.cubit.newOrderList.map((o) => o.id)).toEqual([t.order.id]);
    // Compares the whole record, so a second announcement of the same order fails too. Own drivers
    // get one in each case, platform drivers none when the order was there before the first read.
    expect(t.announced).toEqual(expected.map((a) => a.replace('X', String(t.order.id))));
    // The connection's read went out at once, a full one when no list was in yet.
    const reads = t.listReads();
    expect(reads.length).toBeGreaterThanOrEqual(2);
    // The first two reads only, as a message adds further ones. With a slow first read both are
    // full, since there is no list yet to merge changes into.
    expect(reads.slice(0, 2).map((r) => r.isNeedFullOrders ?? '0')).toEqual(
      made === 'before a slow first read' ? ['1', '1'] : ['1', '0'],
    );
  });
});

describe('devices and drivers for an own-driver order waiting for its driver', () => {
  it('reads both with the detail, not again while fresh, again after 60 s or when one is empty', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { repository, cubit, settled } = await setup('jd-demo');
    // Counts both endpoints together, so one round of reading devices and drivers adds 2.
    const reads = () =>
      receivedRequests(sandbox.state).filter(
        (r) => r.path === '/api/app/api/v1/master/terminals' || r.path === '/api/app/drivers',
      ).length;
    // In the sandbox's book 0 is an order still without a driver and 1 one that has a driver; only
    // the first kind leads to the two reads.
    const waiting = [...orderBook(sandbox.state).orders.values()].find(
      (o) => o.loginId === 'jd-demo' && o.order.orderStatus === 0,
    )!;
    const assigned = [...orderBook(sandbox.state).orders.values()].find(
      (o) => o.loginId === 'jd-demo' && o.order.orderStatus === 1,
    )!;
    await cubit.refreshAll();
    await settled();
    await cubit.selectOrder(assigned.id);
    // Neither the first selection nor the assigned order has read the lists.
    expect(reads()).toBe(0);
    await cubit.selectOrder(waiting.id);
    await until(() => expect(repository.appData.driverList.value?.length).toBeGreaterThan(0));
    expect(reads()).toBe(2);
    expect(repository.appData.terminalList.value?.length).toBeGreaterThan(0);
    await cubit.selectOrder(waiting.id);
    // The clock has not moved and both lists are filled, so choosing the same order again reads
    // nothing.
    expect(reads()).toBe(2);
    // Kept to compare by identity below: a new reply puts a new array in place even if its content
    // is the same.
    const drivers = repository.appData.driverList.value;
    const terminals = repository.appData.terminalList.value;
    // One millisecond past the 60 s for which the lists count as fresh.
    vi.advanceTimersByTime(60_001);
    await cubit.selectOrder(waiting.id);
    await until(() => expect(reads()).toBe(4));
    // Both replies applied, so neither can land after the list is emptied below.
    await until(() => {
      expect(repository.appData.driverList.value).not.toBe(drivers);
      expect(repository.appData.terminalList.value).not.toBe(terminals);
    });
    // One empty list is enough. No time has passed since the last round, yet both lists are read
    // again and the count goes from 4 to 6.
    repository.appData.driverList.next([]);
    await cubit.selectOrder(waiting.id);
    await until(() => expect(reads()).toBe(6));
  });

  it('are marked on their way from the detail read that leads to them until both replies are in, a failed one too', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { repository, cubit, settled } = await setup('jd-demo');
    const { appData } = repository;
    const flag = appData.terminalsAndDriversLoading;
    // Counts the device endpoint alone, because that is the read made to fail below.
    const terminalReads = () =>
      receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/api/v1/master/terminals').length;
    const orders = [...orderBook(sandbox.state).orders.values()].filter((o) => o.loginId === 'jd-demo');
    const waiting = orders.find((o) => o.order.orderStatus === 0)!;
    const assigned = orders.find((o) => o.order.orderStatus === 1)!;
    await cubit.refreshAll();
    await settled();
    await until(() => expect(flag.value).toBe(false));
    // Whatever the first selection read is stale now.
    vi.advanceTimersByTime(60_001);
    const seen: boolean[] = [];
    const subscription = flag.stream.subscribe((loading) => seen.push(loading));
    try {
      // An order with its driver reads no lists.
      await cubit.selectOrder(assigned.id);
      // The delay leaves time to see the flag while only the detail is under way.
      armFault(sandbox.state, { kind: 'delay', ms: 200 }, `/api/v1/master/orders/${waiting.id}`);
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
        '/api/v1/master/terminals',
      );
      // The count and the list from before, so that the failed read can be told from earlier ones
      // and the list shown to be untouched.
      const reads = terminalReads();
      const terminals = appData.terminalList.value;
      const selecting = cubit.selectOrder(waiting.id);
      // Already while the detail is on its way.
      expect(flag.value).toBe(true);
      await selecting;
      await until(() => expect(terminalReads()).toBe(reads + 1));
      // The flag must fall although one of the replies failed, or the lists would seem to be
      // loading for good.
      await until(() => expect(flag.value).toBe(false));
      // Lets any late change of the flag arrive before the whole sequence is compared.
      await pause(0);
      // No gap between the detail and the list reads.
      expect(seen).toEqual([false, true, false]);
      // The same array as before: a failed read leaves the devices already known in place.
      expect(appData.terminalList.value).toBe(terminals);
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave the subscription behind.
      subscription.unsubscribe();
    }
  });
});

/**
 * Builds a fresh message on each call. As a function declaration it is hoisted, so the tests above
 * can use it.
 */
function push(appAction: 'general' | 'actionRequired') {
  return { appAction, isFcm: false, data: PushMsgDataVo.build({ message: 'お知らせ' }) } as const;
}
