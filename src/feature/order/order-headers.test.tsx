/*
 * Renders the list form and the pinned form of an order header together, for both modes, and
 * checks which controls each order status brings and what a tap on them does. Details are built by
 * hand, for fl with a delivery record attached, and mount wires them to a cubit whose order
 * actions are stubs. A tap is then judged by the stub's arguments, the recorded event names and
 * the navigation layers. Both forms share one time model, so a change made in one has to show in
 * what the other sends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { fakePlatform } from '../../platform/platform';
import { ApiVo } from '../../repository/api/api-vo';
import { DeliShopVo } from '../../repository/api/model/deli-shop-vo';
import { DeliveryMap } from '../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../repository/api/model/delivery-vo';
import { OrderDetailVo, setDeliveryMap } from '../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { RuleContext } from '../../repository/api/model/rule-context';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { renderWithNavi } from '../../test-support/navi-harness';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { HeaderListFl } from './header-list-fl';
import { HeaderListJd } from './header-list-jd';
import { HeaderStickyFl } from './header-sticky-fl';
import { HeaderStickyJd } from './header-sticky-jd';
import { TimeSelectorScope } from './time-selector-scope';
import { TimeSelectorVm } from './time-selector-vm';

type Mode = 'jd' | 'fl';

const open: OrderCubit[] = [];
const shops: ShopCubit[] = [];
afterEach(async () => {
  // Goes back to the real clock first, so a test with fake timers does not leave the closing below
  // waiting on a clock nobody advances.
  vi.useRealTimers();
  RuleContext.reset();
  await Promise.all([...open.splice(0), ...shops.splice(0)].map((c) => c.close()));
});

/**
 * Order 41 with a waiting time of 30; fields in order are spread last and win. The memo becomes
 * the shop's member comment, which the summary test expects to see as a dot.
 */
function jdDetail(order: Partial<OrderVo>, memo = '') {
  return OrderDetailVo.build(OrderVo.build({ id: 41, deliTmSelectTyp: '1', waitingTime: 30, ...order }), {
    deliShop: DeliShopVo.build({ memberComment: memo }),
  });
}

/**
 * The fl header takes its status from the delivery record rather than from orderStatus, so the
 * record is what the tests vary. Passing null attaches an empty map, which stands for an order
 * without a record.
 */
function flDetail(order: Partial<OrderVo>, record: Partial<DeliveryVo> | null) {
  const detail = OrderDetailVo.build(OrderVo.build({ id: 42, deliTmSelectTyp: '1', ...order }));
  const map = new DeliveryMap();
  // The record carries the order's id 42, which ties it to this detail. Reliability is ok unless
  // the record says otherwise, because other values lead to the error notice tested below.
  if (record !== null) map.put(DeliveryVo.build({ orderId: 42, reliability: 'ok', ...record }));
  setDeliveryMap(detail, map);
  return detail;
}

/**
 * Returns the handles a test needs to act and to check. The mode must agree in three places, the
 * rule context, the stored login and the headers rendered, so all of them derive from the one
 * argument.
 */
async function mount(mode: Mode, detail: OrderDetailVo) {
  RuleContext.set({ isJd: () => mode === 'jd' });
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = { loginId: 'x', loginToken: 't', terminalName: '', deliShopTyp: mode };
  const cubit = OrderCubit.of(repository);
  open.push(cubit);
  const shop = ShopCubit.of(repository);
  shops.push(shop);
  const control = cubit.orderControl;
  // Each action is replaced by a stub that resolves, so a test sees the call and its arguments
  // without the real work behind it.
  const calls = {
    confirmOrder: vi.spyOn(control, 'confirmOrder').mockResolvedValue(ApiVo.success()),
    jdStartDelivery: vi.spyOn(control, 'jdStartDelivery').mockResolvedValue(ApiVo.success()),
    jdResetDriver: vi.spyOn(control, 'jdResetDriver').mockResolvedValue(),
    jdOrderComplete: vi.spyOn(control, 'jdOrderComplete').mockResolvedValue(ApiVo.success()),
    setPrepared: vi.spyOn(control, 'setPrepared').mockResolvedValue(ApiVo.success()),
  };
  // Spied on without a replacement, so the real method still runs and the test can count its
  // calls.
  const assign = vi.spyOn(cubit, 'assignPressed');
  // Built here and not inside the scope's create, so a test can set the minutes directly through
  // vm.update.
  const vm = mode === 'fl' ? TimeSelectorVm.fl(detail) : TimeSelectorVm.jd(detail);
  const { navi } = renderWithNavi(
    repository,
    <BlocValue of={ShopCubitContext} value={shop}>
      <BlocValue of={OrderCubitContext} value={cubit}>
        <TimeSelectorScope create={() => vm}>
          {mode === 'jd' ? <HeaderListJd detail={detail} /> : <HeaderListFl detail={detail} />}
          <div data-testid="sticky">
            {mode === 'jd' ? <HeaderStickyJd detail={detail} /> : <HeaderStickyFl detail={detail} />}
          </div>
        </TimeSelectorScope>
      </BlocValue>
    </BlocValue>,
  );
  // Drops the names recorded while mounting. The array is emptied in place, so the reference
  // returned as events keeps filling and holds just what happened after this point.
  facilities.analytics.names.splice(0);
  return { navi, vm, calls, assign, events: facilities.analytics.names };
}

/**
 * The first alternative is anchored at both ends. The second needs the id to end in time-selector,
 * which takes order-time-selector and sticky-time-selector but leaves out their plus and minus
 * buttons. The print and menu buttons are not counted either.
 */
const CONTROL = /^(header|sticky)-(accept|delivery-order|revert|depart|complete|prepared)$|time-selector$/;

/** The action controls shown, list form first, each form in its order. */
function controls(): string[][] {
  // querySelectorAll returns elements in document order, so the expected arrays check the order of
  // the buttons as well as their presence.
  const ids = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => CONTROL.test(id));
  const sticky = screen.getByTestId('sticky');
  // The body contains the pinned form too, so ids found there are taken out. This works because
  // the two forms name their controls differently; an id used in both would vanish from the list
  // form's result.
  const list = [...ids(document.body)].filter((id) => !within(sticky).queryByTestId(id));
  return [list, ids(sticky)];
}

/** A tap on the button itself (a framed button carries its test id on the frame around it). */
const tap = (testId: string) => {
  const el = screen.getByTestId(testId);
  // Three cases: the element is the button, the button is inside it, or neither holds and the
  // element itself is clicked.
  const button = el.getAttribute('role') === 'button' ? el : (el.querySelector('[role="button"]') ?? el);
  act(() => fireEvent.click(button));
};

describe('own-driver headers show exactly the buttons of the status', () => {
  // Each row gives the name, the order fields, the ids expected in the list form and those in the
  // pinned form. In processing1 the receiveCompleteTm decides between depart and complete, and a
  // deliTmSelectTyp of '2' removes the time selector from an unconfirmed order.
  it.each<[string, Partial<OrderVo>, string[], string[]]>([
    [
      'unconfirmed',
      { orderStatus: 'noConfirm' },
      ['order-time-selector', 'header-accept'],
      ['sticky-time-selector', 'sticky-accept'],
    ],
    [
      'unconfirmed reservation',
      { orderStatus: 'noConfirm', deliTmSelectTyp: '2' },
      ['header-accept'],
      ['sticky-accept'],
    ],
    [
      'waiting for a driver',
      { orderStatus: 'noProcess0' },
      ['header-delivery-order'],
      ['sticky-delivery-order'],
    ],
    [
      'reservation for today',
      { orderStatus: 'noProcess0', deliTmSelectTyp: '2' },
      ['header-delivery-order'],
      ['sticky-delivery-order'],
    ],
    [
      'reservation for another day',
      { orderStatus: 'noProcess0', deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true },
      [],
      [],
    ],
    [
      'assigned',
      { orderStatus: 'processing1' },
      ['header-revert', 'header-depart'],
      ['sticky-revert', 'sticky-depart'],
    ],
    [
      'departed',
      { orderStatus: 'processing1', receiveCompleteTm: 1 },
      ['header-revert', 'header-complete'],
      ['sticky-revert', 'sticky-complete'],
    ],
  ])('%s', async (_name, order, list, sticky) => {
    await mount('jd', jdDetail(order));
    // Compares whole arrays, so an extra button fails the test just as a missing one does.
    expect(controls()).toEqual([list, sticky]);
  });

  it.each(['processed2', 'unknown'] as const)('%s: no header at all in either form', async (orderStatus) => {
    await mount('jd', jdDetail({ orderStatus }));
    // Looks for the header itself, since controls() would not tell the cases apart: a reservation
    // for another day has no controls either, yet its header is there with a guidance text.
    expect([screen.queryByTestId('header-list-jd'), screen.queryByTestId('header-sticky-jd')]).toEqual([
      null,
      null,
    ]);
  });

  it('another day: the guidance text instead of a button', async () => {
    await mount(
      'jd',
      jdDetail({ orderStatus: 'noProcess0', deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true }),
    );
    expect(screen.getByTestId('header-guide').textContent).toBe(
      NStrs.merchant_orderDetail_desc_driverAssignGuideNotToday,
    );
  });
});

describe('platform-driver headers show exactly the buttons of the status', () => {
  // As in the table above, with the delivery record as the extra column. The order fields matter
  // only for the reservation row, where the time selector goes and the accept button stays.
  it.each<[string, Partial<OrderVo>, Partial<DeliveryVo> | null, string[], string[]]>([
    ['no delivery record', {}, null, [], []],
    [
      'ready',
      {},
      { orderProcessingStatus: 'ready' },
      ['order-time-selector', 'header-accept'],
      ['sticky-time-selector', 'sticky-accept'],
    ],
    [
      'ready reservation',
      { deliTmSelectTyp: '2' },
      { orderProcessingStatus: 'ready' },
      ['header-accept'],
      ['sticky-accept'],
    ],
    ['accepted', {}, { orderProcessingStatus: 'accepted' }, [], []],
    [
      'in preparation',
      {},
      { orderProcessingStatus: 'inPreparation' },
      ['header-prepared'],
      ['sticky-prepared'],
    ],
    ['prepared', {}, { orderProcessingStatus: 'prepared' }, [], []],
    ['in delivery', {}, { orderProcessingStatus: 'inDelivery' }, [], []],
    ['delivered', {}, { orderProcessingStatus: 'delivered' }, [], []],
  ])('%s', async (_name, order, record, list, sticky) => {
    await mount('fl', flDetail(order, record));
    expect(controls()).toEqual([list, sticky]);
  });

  // The cached record is ready, which would bring the accept controls if it were reliable; here it
  // gives the same text as no record at all. An invalid record that is pending has a text of its
  // own.
  it.each<[string, Partial<DeliveryVo> | null, string]>([
    ['no record', null, NStrs.merchant2_orderStatus_desc_deliveryInfoError],
    [
      'a cached record',
      { reliability: 'cached', orderProcessingStatus: 'ready' },
      NStrs.merchant2_orderStatus_desc_deliveryInfoError,
    ],
    [
      'an unreliable pending record',
      { reliability: 'invalid', deliveryStatus: 'pending' },
      NStrs.merchant2_orderStatus_desc_deliveryInfoErrorPending,
    ],
  ])('%s: the delivery-system notice', async (_name, record, text) => {
    await mount('fl', flDetail({}, record));
    expect(screen.getByTestId('header-delivery-error').textContent).toBe(text);
  });
});

describe('own-driver actions', () => {
  it('accepts without a waiting time at the order’s own, and with the new one after a change', async () => {
    const { calls, events } = await mount('jd', jdDetail({ orderStatus: 'noConfirm', waitingTime: 30 }));
    tap('header-accept');
    // The minutes equal the order's own 30, so null is sent in their place.
    expect(calls.confirmOrder).toHaveBeenLastCalledWith(41, { jdWaitingTime: null });
    tap('order-time-selector-plus');
    tap('sticky-accept');
    // The plus was tapped in the list form and the accept in the pinned form, so 35 arrives only
    // if both use the same model. Using the other accept button also keeps clear of the 2 s lock
    // on repeated taps.
    expect(calls.confirmOrder).toHaveBeenLastCalledWith(41, { jdWaitingTime: 35 });
    expect(events).toEqual(['jd_tap_order_confirm', 'jd_tap_order_waiting_plus', 'jd_tap_order_confirm']);
  });

  it('a waiting time of 10 shows and sends 20 unchanged', async () => {
    const { calls } = await mount('jd', jdDetail({ orderStatus: 'noConfirm', waitingTime: 10 }));
    expect(screen.getByTestId('order-time-selector').getAttribute('data-value')).toBe('20');
    tap('header-accept');
    // 10 is shown as 20, which differs from the order's own time, so 20 is sent although nobody
    // touched the selector. Sending null would leave the order at a time the screen never showed.
    expect(calls.confirmOrder).toHaveBeenCalledWith(41, { jdWaitingTime: 20 });
  });

  it('a reservation is accepted with its id alone', async () => {
    const { calls } = await mount('jd', jdDetail({ orderStatus: 'noConfirm', deliTmSelectTyp: '2' }));
    tap('header-accept');
    // The call must have the id as its sole argument; an options object with a waiting time would
    // fail here.
    expect(calls.confirmOrder).toHaveBeenCalledWith(41);
  });

  // The revert button calls jdResetDriver before and after departure, but the event differs:
  // pickup_reset while assigned, complete_reset once departed. The last row also covers the pinned
  // form.
  it.each([
    ['assigned', { orderStatus: 'processing1' }, 'header-depart', 'jdStartDelivery', 'jd_tap_order_pickup'],
    [
      'assigned',
      { orderStatus: 'processing1' },
      'header-revert',
      'jdResetDriver',
      'jd_tap_order_pickup_reset',
    ],
    [
      'departed',
      { orderStatus: 'processing1', receiveCompleteTm: 1 },
      'header-complete',
      'jdOrderComplete',
      'jd_tap_order_complete',
    ],
    [
      'departed',
      { orderStatus: 'processing1', receiveCompleteTm: 1 },
      'sticky-revert',
      'jdResetDriver',
      'jd_tap_order_complete_reset',
    ],
  ] as const)('%s: %s calls %s and records %s', async (_name, order, button, action, event) => {
    const { calls, events } = await mount('jd', jdDetail(order));
    tap(button);
    expect(calls[action]).toHaveBeenCalledWith(41);
    expect(events).toEqual([event]);
  });

  it('a second tap on the same button within 2 s is ignored, a tap on another is taken', async () => {
    // Switched on before mounting, so the headers live on the fake clock from the start.
    vi.useFakeTimers();
    const { calls } = await mount('jd', jdDetail({ orderStatus: 'processing1' }));
    tap('header-depart');
    tap('header-depart');
    tap('header-revert');
    // The second depart falls inside the lock and is dropped, while revert goes through, so the
    // lock belongs to a button and not to the header: one call each.
    expect([calls.jdStartDelivery.mock.calls.length, calls.jdResetDriver.mock.calls.length]).toEqual([1, 1]);
    // Exactly 2000 ms is enough to free the button, so the next depart is the second call that
    // counts.
    act(() => vi.advanceTimersByTime(2000));
    tap('header-depart');
    expect(calls.jdStartDelivery).toHaveBeenCalledTimes(2);
  });

  it('print hands the shown detail to the receipt printing', async () => {
    const { events } = await mount('jd', jdDetail({ orderStatus: 'processing1' }));
    tap('header-print');
    // The name is not expected to be there as soon as the tap returns, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(events).toEqual(['jd_f_order_print_default']));
  });

  it.each(['jd', 'fl'] as const)('%s: the menu opens this order’s info dialog', async (mode) => {
    const detail =
      mode === 'jd'
        ? jdDetail({ orderStatus: 'processing1' })
        : flDetail({}, { orderProcessingStatus: 'ready' });
    const { navi, events } = await mount(mode, detail);
    tap('header-menu');
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['infoOrder']);
    // The event name starts with the mode, so one expectation serves both headers.
    expect(events).toEqual([`${mode}_tap_order_hamburger`]);
  });

  it('the delivery-order button asks for the driver-assignment dialog', async () => {
    const { assign, events } = await mount('jd', jdDetail({ orderStatus: 'noProcess0' }));
    tap('header-delivery-order');
    expect([assign.mock.calls.length, events]).toEqual([1, ['jd_tap_order_assign_driver']]);
  });

  // With a driver but no device the separator stays, so the expected text begins with a space.
  // With neither, the row is missing altogether, and null tells that apart from an empty text.
  it.each<[string, Partial<OrderVo>, string, string | null, boolean]>([
    ['device and driver', { terminalNm: '端末1', driverNm: '山田' }, '', '端末1 ⋅ 山田', false],
    ['driver only', { driverNm: '山田' }, '', ' ⋅ 山田', false],
    ['neither, with a memo', {}, 'よく来るお客様', null, true],
  ])('summary with %s', async (_name, order, memo, driverRow, dot) => {
    await mount('jd', jdDetail({ orderStatus: 'processing1', ...order }, memo));
    expect(screen.queryByTestId('header-driver')?.textContent ?? null).toBe(driverRow);
    expect(screen.queryByTestId('header-memo-dot') !== null).toBe(dot);
  });
});

describe('platform-driver actions', () => {
  const ready = () => flDetail({}, { orderProcessingStatus: 'ready' });

  it('accepts with the preparation minutes always, the edit event only after a change', async () => {
    const { calls, events } = await mount('fl', ready());
    tap('header-accept');
    // Unlike jd, an unchanged time is sent as a number: 15 here, and 12 after one minus tap, a
    // step of 3.
    expect(calls.confirmOrder).toHaveBeenLastCalledWith(42, { preparationMin: 15 });
    tap('order-time-selector-minus');
    tap('sticky-accept');
    expect(calls.confirmOrder).toHaveBeenLastCalledWith(42, { preparationMin: 12 });
    // The edit event comes just before the second confirm and is absent from the first, where the
    // minutes were untouched.
    expect(events).toEqual([
      'fl_tap_order_confirm',
      'fl_tap_order_waiting_minus',
      'fl_tap_order_confirm_edit',
      'fl_tap_order_confirm',
    ]);
  });

  it('at the longest shown time accepts at once; one step above asks first, and cancel sends nothing', async () => {
    const { calls, navi, vm } = await mount('fl', ready());
    // 30 is the last value accepted without a question, and 33 is one step of 3 above it. Setting
    // the model directly spares the repeated taps.
    act(() => vm.update(30));
    tap('header-accept');
    expect(calls.confirmOrder).toHaveBeenCalledTimes(1);
    expect(navi.state.layers).toEqual([]);
    act(() => vm.update(33));
    tap('sticky-accept');
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['waitingConfirmDialog']);
    tap('ov-alert-black');
    // The black button closes the dialog, and the count stays at the one call made with 30
    // minutes.
    expect([navi.state.layers.length, calls.confirmOrder.mock.calls.length]).toEqual([0, 1]);
  });

  it('the check button of the question sends the minutes as they stand then', async () => {
    const { calls, navi, vm, events } = await mount('fl', ready());
    act(() => vm.update(36));
    tap('header-accept');
    // Opening the question records nothing; both events follow only once the red button confirms
    // it.
    expect(events).toEqual([]);
    tap('ov-alert-red');
    expect(navi.state.layers).toEqual([]);
    expect(calls.confirmOrder).toHaveBeenCalledWith(42, { preparationMin: 36 });
    expect(events).toEqual(['fl_tap_order_confirm_edit', 'fl_tap_order_confirm']);
  });

  it('a reservation is accepted with its id alone', async () => {
    const { calls } = await mount(
      'fl',
      flDetail({ deliTmSelectTyp: '2' }, { orderProcessingStatus: 'ready' }),
    );
    tap('header-accept');
    // The detail still has a time model, but for a reservation its minutes are not sent.
    expect(calls.confirmOrder).toHaveBeenCalledWith(42);
  });

  it('preparation done reports the food prepared', async () => {
    const { calls, events } = await mount('fl', flDetail({}, { orderProcessingStatus: 'inPreparation' }));
    tap('sticky-prepared');
    // Reporting the food prepared takes the order id and no minutes.
    expect(calls.setPrepared).toHaveBeenCalledWith(42);
    expect(events).toEqual(['fl_tap_order_prepared']);
  });
});
