/*
 * Drives the new-order popup for platform drivers on a layer stack and checks what it shows, plays
 * and sends. The shared setup caches one order, pushes the popup and returns helpers for taps,
 * open layers, recorded events and held requests. A typical test taps, inspects the pending
 * request and answers it; accepting and refusing then read the orders again, so those replies are
 * needed too before the final layers are checked. The rule texts and the alert shell are shared by
 * the whole module, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as IntExt from '../../../common/int-ext';
import * as StringExt from '../../../common/string-ext';
import { ApiShell } from '../../../repository/api/api-shell';
import { CustomerVo } from '../../../repository/api/model/customer-vo';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { RuleContext } from '../../../repository/api/model/rule-context';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { NStrs } from '../../../resource/n-strs';
import { renderWithNavi } from '../../../test-support/navi-harness';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { failBody, heldHistoryRepository, okBody } from '../../setting/completed/history-test-repository';
import { ShopCubit } from '../../setting/shop/shop-cubit';
import { OrderCubit } from '../bloc/order-cubit';
import { storeDetail } from '../model/detail-cache-ext';
import { FL_NEW_ORDER_GONE_CLOSE_MS, FlNewOrderBlocView } from './fl-new-order-bloc-view';

const ORDER_ID = 77;
const CONFIRM = '/api/v2/master/orders/confirm';
const REFUSE = `/orders/${ORDER_ID}/refuse`;
const LIST = '/api/v2/master/orders';
const DETAIL = `/api/v1/master/orders/${ORDER_ID}`;
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause. It needs real timers: under fake ones it would wait until somebody moved the
 * clock.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The last group switches to fake timers, which would leave the next setup hanging in its flush if
// they stayed on.
afterEach(() => {
  vi.useRealTimers();
  RuleContext.reset();
  ApiShell.reset();
});

/**
 * The overrides are spread last, so they win over the defaults. The defaults describe an order
 * that can be accepted with a choice of minutes: selection type 1, a reliable delivery record and
 * the status ready.
 */
function newOrderDetail(order: Partial<OrderVo> = {}, delivery: Partial<DeliveryVo> = {}): OrderDetailVo {
  return OrderDetailVo.build(
    OrderVo.build({
      id: ORDER_ID,
      pickupId: 'P077',
      totalCount: 3,
      orderPrice: 1420,
      deliTmSelectTyp: '1',
      ...order,
    }),
    {
      customer: CustomerVo.build({ remarks: '' }),
      orderDeliveryInfo: DeliveryVo.build({
        orderId: ORDER_ID,
        reliability: 'ok',
        orderProcessingStatus: 'ready',
        ...delivery,
      }),
    },
  );
}

/** A platform-driver new order in the cache, its popup on a real navigation stack, backend calls held. */
async function setup(detail: OrderDetailVo = newOrderDetail()) {
  const held = await heldHistoryRepository('fl');
  const { repository } = held;
  RuleContext.set({ text: NStrs.lookup, format: StringExt.format, yen: IntExt.yen });
  await repository.sound.asyncInit(null);
  // The popup is given only the order's id, so the detail must be cached before the popup is
  // pushed.
  storeDetail(repository.appData, detail);
  const orderCubit = OrderCubit.of(repository);
  const shopCubit = ShopCubit.of(repository);
  // Spied on before the push, so that the stamp made when the popup appears is counted.
  const stamps = vi.spyOn(orderCubit.reminder, 'updateNewOrderAlertTime');
  const entry = OvViewBuilder.of(
    'newOrder',
    <FlNewOrderBlocView orderCubit={orderCubit} shopCubit={shopCubit} orderId={ORDER_ID} />,
  );
  const rendered = renderWithNavi(repository, null);
  const { navi } = rendered;
  // Sends alerts to this test's own layer stack, where the list of kinds can show them.
  ApiShell.set({ alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message) });
  act(() => navi.layers.push(entry));
  await flush();
  const kinds = () => navi.state.layers.map((layer) => layer.viewType);
  const tap = (testId: string) => {
    // The last match is taken because several open layers can hold the same test id. The click
    // goes to the button inside the element if there is one, otherwise to the element itself.
    const target = screen.getAllByTestId(testId).at(-1)!;
    act(() => fireEvent.click(target.querySelector('[role="button"]') ?? target));
  };
  const ringing = () => repository.sound.isLooping('newOrder');
  /** Answers the re-read of the orders that every order action waits for (as a failure: it changes nothing). */
  const answerReread = async () => {
    // The re-read goes out only after the action's own reply has been handled, so the first flush
    // lets it be sent and the second lets the action finish.
    await flush();
    for (const path of [LIST, DETAIL]) for (const call of held.pending(path)) call.answer(failBody('E500'));
    await flush();
  };
  return { ...held, ...rendered, orderCubit, shopCubit, entry, kinds, tap, ringing, stamps, answerReread };
}

const minutes = () => screen.getByTestId('fl-new-order-time-selector').getAttribute('data-value');

describe('the platform-driver new-order popup', () => {
  it('shows the order, rings from its showing, and a touch silences it while it stays', async () => {
    const { ringing, stamps, kinds, events } = await setup(newOrderDetail({ badLevelTyp: '2' }, {}));
    expect(screen.getByTestId('fl-new-order-display-id').textContent).toBe('P077');
    expect(screen.getByTestId('fl-new-order-count').textContent).toBe('3点');
    expect(screen.getByTestId('fl-new-order-price').textContent).toBe('1,420円');
    expect(screen.getByTestId('label-bad')).toBeTruthy();
    expect(ringing()).toBe(true);
    // One stamp comes from the showing; leaving adds the second, as the next test checks.
    expect(stamps).toHaveBeenCalledTimes(1);
    // The dim counts as the layer too.
    act(() => fireEvent.pointerDown(screen.getByTestId('fl-new-order')));
    await flush();
    expect(ringing()).toBe(false);
    // The touch has silenced the popup but neither closed it nor recorded an event.
    expect(kinds()).toEqual(['newOrder']);
    expect(events).toEqual([]);
  });

  it('leaving by any road stops the sound and stamps the re-alert clock again', async () => {
    const { navi, ringing, stamps } = await setup();
    expect(ringing()).toBe(true);
    // Takes the layer away without using any of the popup's buttons, so the silence and the stamp
    // must come from its removal, not from a click handler.
    act(() => void navi.layers.popByType('newOrder'));
    await flush();
    expect(ringing()).toBe(false);
    expect(stamps).toHaveBeenCalledTimes(2);
  });

  // Each row holds the name, the plus taps, the minus taps, whether a question comes first, and
  // the expected events. The second row ends on the offered 15 minutes and still records an edit.
  it.each<[string, number, number, boolean, string[]]>([
    ['as offered', 0, 0, false, ['fl_tap_order_popup_confirm']],
    [
      'changed and back again: still edited',
      1,
      1,
      false,
      ['fl_tap_order_confirm_edit', 'fl_tap_order_popup_confirm'],
    ],
    [
      'up to the longest time shown to the customer',
      5,
      0,
      false,
      ['fl_tap_order_confirm_edit', 'fl_tap_order_popup_confirm'],
    ],
    ['beyond it, confirmed', 6, 0, true, ['fl_tap_order_confirm_edit', 'fl_tap_order_popup_confirm']],
  ])(
    'accepting %s sends those preparation minutes and closes the popup',
    async (_name, plus, minus, asks, events) => {
      const t = await setup();
      for (let i = 0; i < plus; i++) t.tap('fl-new-order-time-selector-plus');
      for (let i = 0; i < minus; i++) t.tap('fl-new-order-time-selector-minus');
      // The picker starts at 15 and moves by 3: five taps give 30, which is accepted at once, and
      // six give 33, which brings the warning and the question.
      const chosen = 15 + 3 * (plus - minus);
      expect(minutes()).toBe(String(chosen));
      expect(screen.getByTestId('fl-new-order-bottom-text').dataset.warning).toBe(asks ? 'true' : 'false');
      t.tap('fl-new-order-accept');
      // Nothing may be sent while the question is open; the red button is the yes that lets the
      // request go.
      if (asks) {
        expect(t.kinds()).toEqual(['newOrder', 'waitingConfirmDialog']);
        expect(t.pending(CONFIRM)).toHaveLength(0);
        t.tap('ov-alert-red');
      }
      const [confirm] = t.pending(CONFIRM);
      expect(confirm!.fields).toEqual({ orderId: String(ORDER_ID), preparationMinutes: String(chosen) });
      // The question records events of its own with this part in their names; leaving them out
      // lets rows with and without it share one form of expectation.
      expect(t.events.filter((name) => !name.includes('_waiting_'))).toEqual(events);
      await act(async () => confirm!.answer(okBody(null)));
      // The failed re-read does not undo the successful acceptance: the popup still closes.
      await t.answerReread();
      expect(t.kinds()).toEqual([]);
    },
  );

  it('the default table: 3 to 39 in steps of 3, the buttons disabled at the ends', async () => {
    await setup();
    // The attribute is text, so the expectations below compare with 'true' and 'false' as strings.
    const enabled = (name: string) =>
      screen
        .getByTestId(`fl-new-order-time-selector-${name}`)
        .querySelector('[data-enabled]')
        ?.getAttribute('data-enabled');
    const tapTimes = (name: string, times: number) => {
      for (let i = 0; i < times; i++)
        act(() => fireEvent.click(screen.getByTestId(`fl-new-order-time-selector-${name}`)));
    };
    expect(minutes()).toBe('15');
    // Four taps already go from 15 down to 3; the other two must change nothing.
    tapTimes('minus', 6);
    expect([minutes(), enabled('minus'), enabled('plus')]).toEqual(['3', 'false', 'true']);
    // Twelve taps cover the 36 minutes from 3 to 39; the last two must be ignored.
    tapTimes('plus', 14);
    expect([minutes(), enabled('minus'), enabled('plus')]).toEqual(['39', 'true', 'false']);
  });

  it('cancelling the longer-than-shown question keeps the popup and the chosen minutes', async () => {
    const t = await setup();
    // Six steps from 15 make 33, the first value that brings the question.
    for (let i = 0; i < 6; i++) t.tap('fl-new-order-time-selector-plus');
    t.tap('fl-new-order-accept');
    t.tap('ov-alert-black');
    expect(t.kinds()).toEqual(['newOrder']);
    expect(minutes()).toBe('33');
    expect(t.pending(CONFIRM)).toHaveLength(0);
  });

  it('a reservation: no picker, the ten-minute note, and it is accepted with its id alone', async () => {
    // Selection type 2 is what makes this order a reservation.
    const t = await setup(
      newOrderDetail({ deliTmSelectTyp: '2' }, { driver2shopPredictedTime: '2024-05-01T12:40:00+09:00' }),
    );
    expect(screen.queryByTestId('fl-new-order-time-selector')).toBeNull();
    expect(screen.getByTestId('top-banner')).toBeTruthy();
    expect(screen.getByTestId('fl-new-order-bottom-text').textContent).toBe(
      NStrs.merchant2_reservedDelivery_desc_alert,
    );
    t.tap('fl-new-order-accept');
    // A preparation time sent along would make this comparison fail, as a reservation has no
    // minutes to choose.
    expect(t.pending(CONFIRM)[0]!.fields).toEqual({ orderId: String(ORDER_ID) });
  });

  it('a failed acceptance keeps the popup (the order holder reports it)', async () => {
    const t = await setup();
    t.tap('fl-new-order-accept');
    // The refused request is followed by the same re-read as a successful one, so that has to be
    // answered as well.
    await act(async () => t.pending(CONFIRM)[0]!.answer(failBody('E500', 'だめでした')));
    await t.answerReread();
    expect(t.kinds()).toEqual(['newOrder']);
  });

  it('closing asks first: no keeps it, yes closes it; the back key silences and asks too', async () => {
    const t = await setup();
    t.tap('fl-new-order-close');
    expect(t.kinds()).toEqual(['newOrder', 'alert']);
    expect(screen.getByTestId('ov-alert-title').textContent).toBe(
      NStrs.merchant_immediateDelivery_title_close,
    );
    t.tap('ov-alert-black');
    expect(t.kinds()).toEqual(['newOrder']);

    // Any touch has silenced it; start it again to see the back key do it.
    await act(() => t.repository.sound.playNewOrder());
    act(() => t.backKeys.press());
    await flush();
    expect(t.ringing()).toBe(false);
    expect(t.kinds()).toEqual(['newOrder', 'alert']);
    t.tap('ov-alert-red');
    await flush();
    expect(t.kinds()).toEqual([]);
    // The question was raised twice, yet the closing event is listed once, and answering no leaves
    // no event.
    expect(t.events).toEqual(['fl_tap_order_popup_close', 'fl_tap_order_popup_confirm_close']);
  });

  // The columns are the name, the reason as used in the test id, the reason as sent, and the
  // layers left open afterwards. A busy shop leads to a further dialog, missing stock to an alert,
  // and a customer's request to no layer at all.
  it.each<[string, 'shopBusy' | 'outOfStock' | 'userApplied', string, string[]]>([
    ['shopBusy', 'shopBusy', 'SHOP_BUSY', ['cancelOrderBusy']],
    ['outOfStock', 'outOfStock', 'OUT_OF_STOCK', ['alert']],
    ['userApplied', 'userApplied', 'USER_APPLIED', []],
  ])(
    'refusing with %s sends its reason, closes both layers and runs the follow-up',
    async (_name, reason, wire, after) => {
      const t = await setup();
      t.tap('fl-new-order-refuse');
      expect(t.kinds()).toEqual(['newOrder', 'cancelOrder']);
      t.tap(`order-cancel-reason-${reason}`);
      t.tap('order-cancel-confirm');
      const [refusal] = t.pending(REFUSE);
      // Unlike the acceptance, which is checked by its form fields, the refusal carries a JSON
      // body.
      expect(JSON.parse(refusal!.call.body!)).toEqual({ reason: wire });
      await act(async () => refusal!.answer(okBody(null)));
      await t.answerReread();
      expect(t.kinds()).toEqual(after);
      if (reason === 'userApplied')
        expect(t.navi.state.toastView?.text).toBe(NStrs.merchant2_orderCancel_dialog_cancelled);
      // Only the first event is pinned down; later ones may follow without failing the test.
      expect(t.events.slice(0, 1)).toEqual(['fl_tap_order_popup_order_cancel']);
    },
  );

  it('a busy refusal while the shop is stopped ends with the toast only', async () => {
    const t = await setup();
    // Published before the refusal, so that the shop already counts as stopped when the follow-up
    // is chosen. In the group above the same reason opens the busy dialog.
    t.repository.appData.shopStatusList.next(ShopStatusListVo.build({ shopState: '4' }));
    await flush();
    t.tap('fl-new-order-refuse');
    t.tap('order-cancel-reason-shopBusy');
    t.tap('order-cancel-confirm');
    await act(async () => t.pending(REFUSE)[0]!.answer(okBody(null)));
    await t.answerReread();
    expect(t.kinds()).toEqual([]);
    expect(t.navi.state.toastView?.text).toBe(NStrs.merchant2_orderCancel_dialog_cancelled);
  });

  it('a failed refusal keeps the popup and the reason dialog, the order holder reporting it', async () => {
    const t = await setup();
    const reported: string[] = [];
    // Errors are collected as they are emitted, because a later emission replaces the state and
    // the error would be gone by the end.
    t.orderCubit.subscribe(() => {
      const state = t.orderCubit.state;
      if (state.kind === 'error') reported.push(state.result.errorMessage);
    });
    t.tap('fl-new-order-refuse');
    t.tap('order-cancel-reason-userApplied');
    t.tap('order-cancel-confirm');
    await act(async () => t.pending(REFUSE)[0]!.answer(failBody('E409', 'refused')));
    await t.answerReread();
    // Both layers stay and the reason remains selected, so the refusal can be tried again without
    // choosing anew.
    expect(t.kinds()).toEqual(['newOrder', 'cancelOrder']);
    expect(reported).toContain('refused');
    expect(
      screen.getByTestId('order-cancel-reason-userApplied').querySelector('[data-selected="true"]'),
    ).toBeTruthy();
  });

  // Four ways in which the order stops being a new one to answer. Each function changes only the
  // shared caches and never touches the popup, which has to notice by itself.
  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => void]>([
    ['leaves the cache', (t) => t.repository.appData.detailMap.value.clean(new Set())],
    [
      'is accepted elsewhere',
      (t) => storeDetail(t.repository.appData, newOrderDetail({}, { orderProcessingStatus: 'accepted' })),
    ],
    [
      'loses its reliable record',
      (t) => storeDetail(t.repository.appData, newOrderDetail({}, { reliability: 'cached' })),
    ],
    [
      // A list read without a new detail: only the delivery record in the shared cache moved.
      'moves on in the list alone',
      (t) =>
        t.repository.appData.deliveryMap.value.put([
          DeliveryVo.build({ orderId: ORDER_ID, reliability: 'ok', orderProcessingStatus: 'accepted' }),
        ]),
    ],
  ])('an order that %s: the popup empties, closes 10 ms later, stops ringing', async (_name, change) => {
    const t = await setup();
    t.tap('fl-new-order-refuse');
    // Switched on only now, since the setup waits on real timers. From here on, time moves only
    // through the explicit advances.
    vi.useFakeTimers();
    const details = t.repository.appData.detailMap.value;
    change(t);
    // Emits the detail map after each change, including the one that touched only the delivery
    // map. There the cached detail still says ready, so the popup must take the delivery record
    // into account.
    t.repository.appData.detailMap.next(details);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('fl-new-order-gone')).toBeTruthy();
    // The reason dialog is still open above it, so the check is for containing the popup, not for
    // an exact list.
    expect(t.kinds()).toContain('newOrder');
    // With the 1 ms already passed this makes 11 ms, just beyond the closing delay of 10.
    await act(async () => vi.advanceTimersByTimeAsync(FL_NEW_ORDER_GONE_CLOSE_MS));
    // The reason dialog it opened goes with it.
    expect(t.kinds()).toEqual([]);
    expect(t.ringing()).toBe(false);
  });
});
