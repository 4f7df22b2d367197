// @vitest-environment node
import { orderBook } from '../../../../sandbox/api-orders-book';
import { statusFamily } from '../../../../sandbox/api-orders-lifecycle';
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { RuleContext } from '../../../repository/api/model/rule-context';
import { orderDialogRepository } from '../../../test-support/order-dialog-repository';
import { until } from '../../../test-support/until';
import { OrderCubit } from '../bloc/order-cubit';
import type { OrderState } from '../bloc/order-state';
import type { ECancelReason } from '../model/e-cancel-reason';
import { type AfterRefusal, OrderInfoCubit, type RefuseOrder } from './order-info-cubit';
import type { OrderInfoState } from './order-info-state';

/**
 * One sandbox backend serves all the tests here, so they count requests by path and order id or
 * compare with a count taken beforehand.
 */
const sandbox = sharedTestSandbox();
/**
 * Holders started by a test, kept so that the cleanup can close them even when the test fails
 * halfway.
 */
const open: Array<OrderInfoCubit | OrderCubit> = [];

// Real timers come back first, so that closing the holders does not run on a faked clock.
// splice(0) empties the list as it hands the holders over, and the next test starts with none. A
// holder the test closed itself is closed once more here.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
  RuleContext.reset();
});

/**
 * The default for tests that do not refuse an order: an unexpected call throws instead of passing
 * unnoticed.
 */
const noRefusal: RefuseOrder = () => {
  throw new Error('no refusal in this test');
};

async function setup(loginId: 'jd-demo' | 'fl-demo') {
  const session = await orderDialogRepository(sandbox, loginId);
  // Holds the emitted states in order. The state a holder starts with is not among them, because
  // recording begins with the subscription.
  const states: OrderInfoState[] = [];
  const afterRefusal = vi.fn<AfterRefusal>();
  // Subscribes straight after creating the holder, before anything asynchronous can run, so no
  // later state is missed.
  const start = (orderId: number, refuse: RefuseOrder = noRefusal) => {
    const cubit = OrderInfoCubit.of(orderId, session.repository, refuse, afterRefusal);
    open.push(cubit);
    cubit.subscribe(() => states.push(cubit.state));
    return cubit;
  };
  // Splits 'loading' into 'loading:true' and 'loading:false', so a test can see that the dim was
  // raised and lowered again, and in which order.
  const kinds = () => states.map((s) => (s.kind === 'loading' ? `loading:${s.isShow}` : s.kind));
  // Adds the '/api/app' prefix itself, so callers pass the path without it: '/orders/5/refuse'
  // finds requests to '/api/app/orders/5/refuse'.
  const journal = (path: string) =>
    receivedRequests(sandbox.state).filter((r) => r.path === `/api/app${path}`);
  // Gives the latest event only, not a history; kind 'empty' means that no refresh has been asked
  // for.
  const refreshEvents = () => session.repository.appData.eventApp.value;
  return { ...session, states, start, kinds, journal, refreshEvents, afterRefusal };
}

/** Waits until the holder has taken in the cached detail of its order. */
const followed = (cubit: OrderInfoCubit) =>
  until(() => expect(cubit.state.data.detail.order.id).toBe(cubit.orderId));

describe('the buttons follow the cached order', () => {
  // A new order can be refused, one in progress offers the guide instead, and once it is on its
  // way neither is offered. The map button depends only on the kind of login, not on the status.
  it.each([
    [
      'jd-demo',
      { jdStatus: 'new' },
      { showButtonOrderCancel: true, showButtonCancelGuide: false, showButtonMap: true },
    ],
    [
      'jd-demo',
      { jdStatus: 'accepted' },
      { showButtonOrderCancel: false, showButtonCancelGuide: true, showButtonMap: true },
    ],
    [
      'jd-demo',
      { jdStatus: 'assigned' },
      { showButtonOrderCancel: false, showButtonCancelGuide: true, showButtonMap: true },
    ],
    [
      'jd-demo',
      { jdStatus: 'departed' },
      { showButtonOrderCancel: false, showButtonCancelGuide: false, showButtonMap: true },
    ],
    [
      'fl-demo',
      { flStatus: 'READY' },
      { showButtonOrderCancel: true, showButtonCancelGuide: false, showButtonMap: false },
    ],
    [
      'fl-demo',
      { flStatus: 'ACCEPTED' },
      { showButtonOrderCancel: false, showButtonCancelGuide: true, showButtonMap: false },
    ],
    [
      'fl-demo',
      { flStatus: 'IN_PREPARATION' },
      { showButtonOrderCancel: false, showButtonCancelGuide: true, showButtonMap: false },
    ],
    [
      'fl-demo',
      { flStatus: 'PREPARED' },
      { showButtonOrderCancel: false, showButtonCancelGuide: true, showButtonMap: false },
    ],
    [
      'fl-demo',
      { flStatus: 'IN_DELIVERY' },
      { showButtonOrderCancel: false, showButtonCancelGuide: false, showButtonMap: false },
    ],
  ] as const)('%s %j: %j', async (loginId, fields, buttons) => {
    const { cachedOrder, start } = await setup(loginId);
    const o = await cachedOrder(fields);
    const cubit = start(o.id);
    await followed(cubit);
    // Taking in the order changes the data but asks for nothing: kind stays 'empty', so the view
    // has no dialog, alert or close to run.
    expect(cubit.state.kind).toBe('empty');
    expect(cubit.state.data).toMatchObject({ ...buttons, isFl: loginId === 'fl-demo', tab: 'orderInfo' });
  });

  it.each([
    ['jd-demo', 'not in the cache', null],
    ['jd-demo', 'delivered', { jdStatus: 'delivered' }],
    ['jd-demo', 'cancelled', { jdStatus: 'cancelled' }],
    ['fl-demo', 'delivered', { flStatus: 'DELIVERED' }],
    ['fl-demo', 'cancelled', { flStatus: 'CANCELLED' }],
  ] as const)('%s: an order %s closes the dialog 10 ms later', async (loginId, _, fields) => {
    const { cachedOrder, start, kinds } = await setup(loginId);
    // The null row stands for an order that was never cached; 999_999 is simply an id that is not
    // in the cache.
    const id = fields === null ? 999_999 : (await cachedOrder(fields)).id;
    const cubit = start(id);
    await until(() => expect(kinds()).toContain('close'));
    // Id 0 belongs to the empty detail. A delivered or cancelled order that is in the cache is
    // therefore not taken in either.
    expect(cubit.state.data.detail.order.id).toBe(0);
  });

  // Each function alters the sandbox's own record of the order. The holder learns of it only when
  // the order is read into the cache again.
  it.each([
    [
      'jd-demo',
      'its order moved to delivered',
      (o: { order: Record<string, unknown> }) => (o.order.orderStatus = 2),
    ],
    [
      'jd-demo',
      'its order was cancelled',
      (o: { order: Record<string, unknown> }) => (o.order.cancelProcessingFlg = '1'),
    ],
    [
      'fl-demo',
      'its delivery record became unreliable',
      (o: { delivery: Record<string, unknown> | null }) => (o.delivery!.reliability = 'CACHED'),
    ],
  ] as const)('%s: an open dialog closes when %s', async (loginId, _, change) => {
    const { cachedOrder, start, kinds, readIntoCache } = await setup(loginId);
    const o = await cachedOrder(loginId === 'jd-demo' ? { jdStatus: 'accepted' } : { flStatus: 'ACCEPTED' });
    const cubit = start(o.id);
    // The order has to be taken in first; otherwise the close could come from an order that was
    // never shown, which is a different case.
    await followed(cubit);
    change(o as never);
    await readIntoCache(o.id);
    await until(() => expect(kinds().at(-1)).toBe('close'));
    // The holder only asks to be closed. It stays open itself until the view takes the layer away
    // and disposes of it.
    expect(cubit.isClosed).toBe(false);
  });

  it('a holder closed before its delayed close emits nothing more', async () => {
    const { start, states } = await setup('jd-demo');
    const cubit = start(999_999);
    // One timer turn is enough for the holder to find its order missing, and too short for the
    // close due 10 ms later, so that close is still waiting when the holder goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cubit.close();
    const seen = states.length;
    // 30 ms is well past the 10 ms delay, so a close that had not been cancelled would have shown
    // up by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(states).toHaveLength(seen);
  });
});

describe('panes and closing', () => {
  it('for 3000 ms after the map was chosen neither a switch nor closing is taken; every tap is recorded', async () => {
    const { cachedOrder, start, kinds, events } = await setup('jd-demo');
    const o = await cachedOrder({ jdStatus: 'accepted' });
    const cubit = start(o.id);
    await followed(cubit);
    // Only the performance clock is faked: the wait is measured on it, while timers and promises
    // go on as usual.
    vi.useFakeTimers({ toFake: ['performance'] });
    // The editor is opened first to show that changing to the map also closes it.
    cubit.isMemoEdit = true;
    cubit.tab = 'map';
    expect(cubit.state.data).toMatchObject({ tab: 'map', isMemoEdit: false });
    // The limit is inclusive: at exactly 3000 ms both the switch and the close are still ignored,
    // and one millisecond later, at 3001, both are taken.
    vi.advanceTimersByTime(3000);
    cubit.tab = 'orderInfo';
    cubit.onTapClose();
    expect(cubit.state.data.tab).toBe('map');
    expect(kinds()).not.toContain('close');
    vi.advanceTimersByTime(1);
    cubit.tab = 'orderInfo';
    expect(cubit.state.data.tab).toBe('orderInfo');
    cubit.onTapClose();
    expect(cubit.state.kind).toBe('close');
    // The info tab is listed twice, for the ignored switch and for the accepted one. The close
    // event is listed once, for the close that was taken.
    expect(events.filter((e) => e.includes('tab') || e.includes('close'))).toEqual([
      'jd_tap_order_map_tab',
      'jd_tap_order_info_tab',
      'jd_tap_order_info_tab',
      'jd_tap_hamburger_popup_close',
    ]);
  });

  it('choosing the tab already shown only closes the memo editor', async () => {
    const { cachedOrder, start } = await setup('jd-demo');
    const cubit = start((await cachedOrder()).id);
    await followed(cubit);
    // With the tab unchanged, the editor flag is the only thing the next assignment can alter.
    cubit.isMemoEdit = true;
    cubit.tab = 'orderInfo';
    expect(cubit.state.data).toMatchObject({ tab: 'orderInfo', isMemoEdit: false });
  });

  it('two taps on the guide open it twice, at page 6 with the time filled in', async () => {
    const { cachedOrder, start, repository, events } = await setup('jd-demo');
    const cubit = start((await cachedOrder({ jdStatus: 'accepted' })).id);
    await followed(cubit);
    // Only Date is faked, so asynchronous work goes on. The moment is 09:08:07 at +09:00, which
    // the address has to carry as 090807.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T09:08:07+09:00') });
    const template = repository.remoteConfig.orderCancelGuidePage6;
    // Makes sure that the template has the placeholder; without it the replacement would change
    // nothing and the comparison of addresses would prove nothing about the time.
    expect(template).toContain('{HHmmss}');
    cubit.orderCancelGuideTextTap();
    const first = cubit.state;
    cubit.orderCancelGuideTextTap();
    expect(first).toMatchObject({ kind: 'showWebView', url: template.replaceAll('{HHmmss}', '090807') });
    expect(cubit.state).toMatchObject({
      kind: 'showWebView',
      url: first.kind === 'showWebView' ? first.url : '',
    });
    // Both states carry the same address and still differ, so the second tap counts as a new state
    // and opens the guide again.
    expect(cubit.state).not.toEqual(first);
    expect(events.filter((e) => e.endsWith('guide'))).toEqual([
      'jd_tap_order_cancel_guide',
      'jd_tap_order_cancel_guide',
    ]);
  });
});

describe('the memo', () => {
  it('sends the four fields with the text exactly as typed, reads the detail again and closes the editor', async () => {
    const { cachedOrder, start, kinds, journal, events, refreshEvents, repository } = await setup('jd-demo');
    const o = await cachedOrder({ jdStatus: 'accepted' });
    const cubit = start(o.id);
    await followed(cubit);
    cubit.isMemoEdit = true;
    // Leading and trailing spaces, a line break, '&' and '=' would be lost or would split the form
    // body if the text were trimmed or sent unescaped.
    const text = '  辛さ控えめ\n&玄関前に置く=OK  ';
    await cubit.updateUserMemo(cubit.state.data.detail.order, text);
    const [sent] = journal('/api/v1/master/member/comment');
    // Decodes the raw body as form data. Comparing the whole list of entries also fixes their
    // order and shows that there is no fifth field.
    expect([...new URLSearchParams(sent!.rawBody).entries()]).toEqual([
      ['orderId', String(o.id)],
      ['siteCd', String(o.order.siteCd)],
      ['memberNo', String(o.order.memberNo)],
      ['memberComment', text],
    ]);
    // The first read put the order in the cache; the second is the one made after the save.
    expect(journal(`/api/v1/master/orders/${o.id}`)).toHaveLength(2);
    // The new text reaches the holder by way of the cache and not directly from the save, so it
    // may arrive a little later.
    await until(() => expect(cubit.state.data.detail.deliShop.memberComment).toBe(text));
    expect(repository.appData.detailMap.value.get(o.id)?.deliShop.memberComment).toBe(text);
    expect(cubit.state.data.isMemoEdit).toBe(false);
    // The save and the read that follows share one dim: it is raised once and lowered once.
    expect(kinds().filter((k) => k.startsWith('loading'))).toEqual(['loading:true', 'loading:false']);
    // The memo may show elsewhere too, so a successful save asks for a refresh of everything, with
    // no single order named.
    expect(refreshEvents()).toEqual({ kind: 'refreshAll', orderId: null });
    expect(events.filter((e) => e.startsWith('jd_f_'))).toEqual(['jd_f_order_memo', 'jd_f_refresh_detail']);
  });

  it('a refused save keeps the editor open, still reads the detail again and hands the error on', async () => {
    const { cachedOrder, start, states, journal, events, refreshEvents } = await setup('jd-demo');
    const o = await cachedOrder({ jdStatus: 'accepted' });
    const cubit = start(o.id);
    await followed(cubit);
    cubit.isMemoEdit = true;
    // The fault comes with HTTP status 200 and an error code in the body, so the holder has to
    // judge the save by the code and not by the status.
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 200, code: 'E400', message: 'no' },
      '/api/v1/master/member/comment',
    );
    await cubit.updateUserMemo(cubit.state.data.detail.order, 'x');
    expect(journal(`/api/v1/master/orders/${o.id}`)).toHaveLength(2);
    // The open editor lets the user try again without typing the text anew.
    expect(cubit.state.data.isMemoEdit).toBe(true);
    // If no error state were emitted, findIndex would give -1 and the next comparison would fail
    // on undefined.
    const failed = states.findIndex((s) => s.kind === 'error');
    expect(states[failed]).toMatchObject({ runLogout: true, showAlert: true, result: { result: 'error' } });
    // The dim is lowered in the state just before the error, so the alert does not come up
    // underneath it.
    expect(states[failed - 1]).toMatchObject({ kind: 'loading', isShow: false });
    expect(refreshEvents().kind).toBe('empty');
    expect(events).toContain('jd_f_order_memo_error');
  });

  it('a save cut off by closing the dialog stops there', async () => {
    const { cachedOrder, start, states, refreshEvents } = await setup('jd-demo');
    const cubit = start((await cachedOrder({ jdStatus: 'accepted' })).id);
    await followed(cubit);
    armFault(sandbox.state, { kind: 'delay', ms: 200 }, '/api/v1/master/member/comment');
    // Not awaited on purpose: the holder is closed while this call is still running.
    void cubit.updateUserMemo(cubit.state.data.detail.order, 'x');
    // Waits until the request is counted as pending; closing any earlier could cut the save off
    // before it was sent.
    await until(() => expect(cubit.pendingCount).toBe(1));
    await cubit.close();
    const seen = states.length;
    // 300 ms outlasts the delayed answer at 200 ms, so a late result would have had time to show
    // up as a state or a refresh event.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(states).toHaveLength(seen);
    expect(refreshEvents().kind).toBe('empty');
  });
});

describe('refusal', () => {
  /** The order holder of the screen, whose actions carry the refusal out. */
  function orderHolder(session: Awaited<ReturnType<typeof setup>>) {
    // A second holder on the same repository. It has its own loading and error states, apart from
    // those of the dialog's holder.
    const order = OrderCubit.of(session.repository);
    open.push(order);
    // Keeps only the dim and the errors, so the lists compared below are not disturbed by other
    // changes of the order holder's state.
    const effects: string[] = [];
    order.subscribe(() => {
      const s: OrderState = order.state;
      if (s.kind === 'loading') effects.push(`loading:${s.isShow}`);
      else if (s.kind === 'error') effects.push('error');
    });
    // As the dialog's view hands it over: the re-read is started, not waited for.
    const refuse: RefuseOrder = (id, reason) =>
      order.orderControl.denyOrder(id, reason, { awaitRefresh: false });
    // Counts every read of the order list so far. Tests take the count beforehand and wait for it
    // to grow, since the exact number depends on what was read earlier.
    const listReads = () => session.journal('/api/v2/master/orders').length;
    return { refuse, effects, listReads };
  }

  it.each([
    ['outOfStock', 'OUT_OF_STOCK'],
    ['shopBusy', 'SHOP_BUSY'],
    ['userApplied', 'USER_APPLIED'],
  ] as const)(
    '%s sends {"reason": "%s"} through the order holder, which reads the orders again; the dialog reports the success at once',
    async (reason, wire) => {
      const session = await setup('jd-demo');
      const { cachedOrder, start, kinds, journal, events, states, afterRefusal } = session;
      const { refuse, effects, listReads } = orderHolder(session);
      const o = await cachedOrder();
      const cubit = start(o.id, refuse);
      await followed(cubit);
      const readsBefore = listReads();
      // The re-read answers late: the success and its follow-up do not wait for it.
      armFault(sandbox.state, { kind: 'delay', ms: 300 }, '/api/v2/master/orders');
      // Resolves while the re-read is still held up for 300 ms. If the refusal waited for the
      // list, the checks that follow would still pass, only later; the dim's pair of effects marks
      // its end.
      await cubit.denyOrder(reason as ECancelReason);
      const [sent] = journal(`/orders/${o.id}/refuse`);
      expect(JSON.parse(sent!.rawBody)).toEqual({ reason: wire });
      // Looks at the backend's own record, so the order is known to be cancelled there and not
      // just reported as such.
      expect(statusFamily(orderBook(sandbox.state).orders.get(o.id)!)).toBe('CANCELED');
      // The dim belongs to the order holder, not to the dialog, so it can outlive the dialog.
      expect(effects).toEqual(['loading:true', 'loading:false']);
      expect(kinds().at(-1)).toBe('successDenyOrder');
      expect(states.at(-1)).toMatchObject({ reason });
      // The whole list of calls is compared: the follow-up runs exactly once, with the reason that
      // was chosen.
      expect(afterRefusal.mock.calls).toEqual([[reason]]);
      expect(cubit.isClosed).toBe(false);
      await until(() => expect(listReads()).toBeGreaterThan(readsBefore));
      // The prefix would also match 'jd_f_order_deny_error', so a single entry shows that no
      // failure was recorded beside the success.
      expect(events.filter((e) => e.startsWith('jd_f_order_deny'))).toEqual(['jd_f_order_deny']);
    },
  );

  it('a refused refusal goes to the order holder’s error step, the orders are read again all the same', async () => {
    const session = await setup('fl-demo');
    const { cachedOrder, start, kinds, events } = session;
    const { refuse, effects, listReads } = orderHolder(session);
    const o = await cachedOrder({ flStatus: 'READY' });
    const cubit = start(o.id, refuse);
    await followed(cubit);
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'E500', message: 'down' },
      `/orders/${o.id}/refuse`,
    );
    const readsBefore = listReads();
    await cubit.denyOrder('shopBusy');
    // The error comes after the dim is lowered, and from the order holder; the dialog's holder
    // reports no success, so the view keeps both dialogs open.
    expect(effects).toEqual(['loading:true', 'loading:false', 'error']);
    expect(kinds()).not.toContain('successDenyOrder');
    expect(session.afterRefusal).not.toHaveBeenCalled();
    await until(() => expect(listReads()).toBeGreaterThan(readsBefore));
    expect(events).toContain('fl_f_order_deny_error');
  });

  it('a refusal cut off by the dialog closing still finishes, the orders are read again and the follow-up runs', async () => {
    const session = await setup('jd-demo');
    const { cachedOrder, start, states, afterRefusal } = session;
    const { refuse, effects, listReads } = orderHolder(session);
    const o = await cachedOrder();
    const cubit = start(o.id, refuse);
    await followed(cubit);
    // The 150 ms delay keeps the refusal on its way long enough for the dialog's holder to be
    // closed in between.
    armFault(sandbox.state, { kind: 'delay', ms: 150 }, `/orders/${o.id}/refuse`);
    const readsBefore = listReads();
    const refusing = cubit.denyOrder('userApplied');
    // The raised dim shows that the order holder has taken the refusal on. Closing before that
    // would test a refusal that never started.
    await until(() => expect(effects).toEqual(['loading:true']));
    await cubit.close();
    const seen = states.length;
    // The promise still settles after the close, because the request is run by the order holder,
    // which stays open.
    await refusing;
    expect(statusFamily(orderBook(sandbox.state).orders.get(o.id)!)).toBe('CANCELED');
    await until(() => expect(listReads()).toBeGreaterThan(readsBefore));
    expect(effects).toEqual(['loading:true', 'loading:false']);
    // The closed holder emits nothing, not even 'successDenyOrder'. The follow-up reaches the shop
    // through the callback, which does not need the holder to be open.
    expect(states).toHaveLength(seen);
    expect(afterRefusal.mock.calls).toEqual([['userApplied']]);
  });

  it('the cancel-reason dialog is asked for with a new count on every tap', async () => {
    const { cachedOrder, start, states, events } = await setup('jd-demo');
    const cubit = start((await cachedOrder()).id);
    await followed(cubit);
    cubit.onTapOrderCancel();
    cubit.onTapOrderCancel();
    // Both taps are for the same order, yet each gives a state of its own, so a reason dialog that
    // was dismissed can be opened again.
    expect(states.filter((s) => s.kind === 'showCancelDialog')).toHaveLength(2);
    expect(events.filter((e) => e.endsWith('order_cancel'))).toHaveLength(2);
  });
});
