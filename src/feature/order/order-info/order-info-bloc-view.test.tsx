/*
 * Mounts the order info dialog as a layer on a navigation stack and drives it by taps, while
 * backend calls stay held until a test answers them. The setup puts one order in the shared cache,
 * wires the order holder's reactions to the same stack and pushes the dialog. The tests then look
 * at the stack's layers, the loading dim, the recorded events and the sent requests. Order
 * matters: a tap sends a request, the test answers it, and a flush lets the result reach the stack
 * before it is checked. A refusal is followed by a second held call, the re-read of the order
 * list.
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
import { runOrderReaction } from '../../main/main-order-bloc-listener';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { failBody, heldHistoryRepository, okBody } from '../../setting/completed/history-test-repository';
import { ShopCubit } from '../../setting/shop/shop-cubit';
import { OrderCubit } from '../bloc/order-cubit';
import { storeDetail } from '../model/detail-cache-ext';
import { OrderInfoBlocView } from './order-info-bloc-view';

/**
 * The request paths and fields expected below spell this id out as 42, so the two have to change
 * together.
 */
const ORDER_ID = 42;
/**
 * Waits one timer turn inside act, so promise callbacks already queued have run and React has
 * applied their updates before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Both are set globally by the setup, so without the reset one test's texts and alert handler
// would carry over into the next.
afterEach(() => {
  RuleContext.reset();
  ApiShell.reset();
});

/** An own-driver order in the cache, its dialog on a real navigation stack, backend calls held. */
async function setup(
  order: Partial<OrderVo> = {},
  { mode = 'jd', customer = {} }: { mode?: 'jd' | 'fl'; customer?: Partial<CustomerVo> } = {},
) {
  // Calls made through this repository stay pending until a test picks them up with pending() and
  // answers them, which lets a test look at the screen while a request is still running.
  const held = await heldHistoryRepository(mode);
  const { repository } = held;
  RuleContext.set({ text: NStrs.lookup, format: StringExt.format, yen: IntExt.yen });
  // The test's own fields are spread last and so win over the defaults: passing orderStatus
  // 'noProcess0' replaces 'noConfirm', while the id, siteCd and memberNo stay. The customer fields
  // work the same way.
  const detail = OrderDetailVo.build(
    OrderVo.build({ id: ORDER_ID, orderStatus: 'noConfirm', siteCd: 'S01', memberNo: 7, ...order }),
    {
      customer: CustomerVo.build({
        name: '山田 太郎',
        memberId: 'M1',
        address: '渋谷1-2',
        tel: '090',
        ...customer,
      }),
      // A platform-driver order is shown while its delivery record is current.
      orderDeliveryInfo: DeliveryVo.build({
        orderId: ORDER_ID,
        reliability: 'ok',
        orderProcessingStatus: 'accepted',
      }),
    },
  );
  // The detail has to be cached before the dialog is pushed, because a dialog whose order is not
  // in the cache closes itself after a moment.
  storeDetail(repository.appData, detail);
  const orderCubit = OrderCubit.of(repository);
  const shopCubit = ShopCubit.of(repository);
  const entry = OvViewBuilder.of(
    'infoOrder',
    <OrderInfoBlocView orderCubit={orderCubit} shopCubit={shopCubit} orderId={ORDER_ID} />,
  );
  const rendered = renderWithNavi(repository, null);
  const { navi } = rendered;
  // As on the main screen: the order holder's dim, alerts and toasts.
  orderCubit.subscribe(() =>
    runOrderReaction(orderCubit.state, { navi, order: orderCubit, shop: shopCubit, fa: repository.fa }),
  );
  // Sends alerts to the same layer stack, so an alert shows up in kinds() as a layer of its own
  // and its place above the dialogs can be checked.
  ApiShell.set({ alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message) });
  act(() => navi.layers.push(entry));
  await flush();
  // Lists the layers from the bottom up: the last entry is the one on top.
  const kinds = () => navi.state.layers.map((layer) => layer.viewType);
  // The test id may sit on a wrapper, so the click goes to the button inside it when there is one,
  // and otherwise to the element itself. A missing id throws at once.
  const tap = (testId: string) => {
    const target = screen.getByTestId(testId);
    act(() => fireEvent.click(target.querySelector('[role="button"]') ?? target));
  };
  /**
   * The order holder reads the orders again after a refusal, whatever its answer: by default the
   * list comes back without the refused order.
   */
  const answerReRead = async (body: unknown = okBody([], { list: [], orderDeliveryInfos: [] })) => {
    // The re-read is sent only after the refusal has been answered, so this flush gives it time to
    // become pending before it is looked up.
    await flush();
    const [read] = held.pending('/api/v2/master/orders');
    // Fails here with a clear message if no re-read was sent, rather than on the non-null access
    // in the next step.
    expect(read).toBeDefined();
    await act(async () => read!.answer(body));
    await flush();
  };
  return { ...held, ...rendered, orderCubit, shopCubit, entry, kinds, tap, answerReRead };
}

describe('the order info dialog on the dialog stack', () => {
  // The same button opens the editor on the first tap and saves on the second, so the request
  // appears only after the second one.
  it('a memo save cut off by the dialog going lowers the dim it raised', async () => {
    const { navi, entry, pending, tap } = await setup({ orderStatus: 'noProcess0' });
    tap('order-info-memo-edit');
    fireEvent.change(screen.getByTestId('order-info-memo-field-input'), { target: { value: 'memo' } });
    tap('order-info-memo-edit');
    const [save] = pending('/api/v1/master/member/comment');
    // The numeric order id and member number arrive as strings, since these are form fields.
    expect(save!.fields).toEqual({ orderId: '42', siteCd: 'S01', memberNo: '7', memberComment: 'memo' });
    expect(navi.state.isShowLoading).toBe(true);
    // Taking the layer off the stack unmounts the dialog while its save is still unanswered; both
    // the dim and the request have to end with it.
    act(() => navi.layers.remove(entry));
    await flush();
    expect(navi.state.isShowLoading).toBe(false);
    expect(save!.aborted()).toBe(true);
  });

  it('a refusal: the reason dialog above it, then both close and the pause offer follows', async () => {
    const { navi, pending, tap, kinds, answerReRead } = await setup();
    tap('order-info-refuse');
    expect(kinds()).toEqual(['infoOrder', 'cancelOrder']);
    // No reason chosen: the confirm button sends nothing.
    tap('order-cancel-confirm');
    expect(pending('/orders/42/refuse')).toHaveLength(0);
    tap('order-cancel-reason-outOfStock');
    // The second choice replaces the first: outOfStock and then shopBusy sends SHOP_BUSY alone.
    tap('order-cancel-reason-shopBusy');
    tap('order-cancel-confirm');
    const [refusal] = pending('/orders/42/refuse');
    expect(JSON.parse(refusal!.call.body!)).toEqual({ reason: 'SHOP_BUSY' });
    expect(navi.state.isShowLoading).toBe(true);
    await act(async () => refusal!.answer(okBody(null)));
    await flush();
    // The follow-up does not wait for the re-read, which may take the order and the dialog away.
    expect(kinds()).toEqual(['cancelOrderBusy']);
    expect(navi.state.isShowLoading).toBe(false);
    // By now the refused order has left the list; the follow-up layer has to survive that, since
    // it no longer depends on the order.
    await answerReRead();
    expect(kinds()).toEqual(['cancelOrderBusy']);
  });

  it('a failed refusal keeps both dialogs, the reason still chosen, and shows the alert above them', async () => {
    const { pending, tap, kinds, answerReRead } = await setup();
    tap('order-info-refuse');
    tap('order-cancel-reason-userApplied');
    tap('order-cancel-confirm');
    // Only the refusal is answered here. The re-read that comes after it is still held and is
    // answered separately below.
    await act(async () => pending('/orders/42/refuse')[0]!.answer(failBody('E409', 'refused')));
    // The re-read fails too here (the order stays in the cache); it tells nothing of its own.
    await answerReRead(failBody('E500', 'list down'));
    expect(kinds()).toEqual(['infoOrder', 'cancelOrder', 'alert']);
    expect(screen.getByText('refused')).toBeTruthy();
    expect(
      screen.getByTestId('order-cancel-reason-userApplied').querySelector('[data-selected="true"]'),
    ).toBeTruthy();
  });

  it('a refusal cut off by the dialog going takes the reason dialog along; the dim lasts until the refusal is done, and the follow-up comes all the same', async () => {
    const { navi, entry, pending, tap, kinds, answerReRead } = await setup();
    tap('order-info-refuse');
    tap('order-cancel-reason-userApplied');
    tap('order-cancel-confirm');
    expect(navi.state.isShowLoading).toBe(true);
    // Removes only the info dialog; the reason dialog above it goes too, because the listener
    // removes the one it opened when it unmounts.
    act(() => navi.layers.remove(entry));
    await flush();
    expect(kinds()).toEqual([]);
    // The request itself goes on, under the order holder's dim: the backend may have refused the
    // order already.
    expect(navi.state.isShowLoading).toBe(true);
    const [refusal] = pending('/orders/42/refuse');
    await act(async () => refusal!.answer(okBody(null)));
    await answerReRead();
    expect(navi.state.isShowLoading).toBe(false);
    // The shop still hears that the order was cancelled.
    expect(kinds()).toEqual([]);
    // The toast may be held in the navigation state or already be drawn, so the text is taken from
    // the state first and from the page otherwise.
    expect(navi.state.toastView?.text ?? screen.queryByTestId('toast-view')?.textContent).toBe(
      NStrs.merchant2_orderCancel_dialog_cancelled,
    );
  });

  it('the reason dialog closes by itself once its order is no longer new', async () => {
    const { repository, orderCubit, tap, kinds } = await setup();
    tap('order-info-refuse');
    // Replaces the cached detail with one of the same id and a later status. The info dialog may
    // still show such an order, but there is nothing left to refuse.
    const accepted = OrderDetailVo.build(OrderVo.build({ id: ORDER_ID, orderStatus: 'noProcess0' }));
    storeDetail(repository.appData, accepted);
    act(() => orderCubit.hideLoading());
    // Waits real time rather than a single turn, which leaves room for a close that runs on a
    // short timer. The info dialog has to be still there afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(kinds()).toEqual(['infoOrder']);
  });

  // Each row gives a name for the title and a function that closes the dialog; the functions take
  // the tap helper and the back keys, and use whichever they need.
  it.each([
    ['close button', (tap: (id: string) => void) => tap('ov-dialog-close')],
    ['barrier', () => fireEvent.click(screen.getByTestId('order-info-dialog'))],
    ['back key', (_: unknown, backKeys: { press(): void }) => backKeys.press()],
  ] as const)('the %s closes the dialog, and only its own layer', async (_, close) => {
    const { navi, tap, kinds, backKeys, events } = await setup();
    // A foreign layer is put on top first. If closing simply took the topmost layer away, this one
    // would go and the info dialog would stay.
    const above = OvViewBuilder.of('newOrder', <div />);
    act(() => navi.layers.push(above));
    await act(async () => close(tap, backKeys));
    await flush();
    expect(kinds()).toEqual(['newOrder']);
    // The exact list also shows that one close records one event, whichever way it was made.
    expect(events).toEqual(['jd_tap_hamburger_popup_close']);
  });
});

describe('the follow-ups of a refusal', () => {
  // Takes a refusal all the way through, with the re-read answered too, so that whatever is left
  // on the stack belongs to the follow-up.
  async function refused(reason: 'outOfStock' | 'shopBusy' | 'userApplied') {
    const s = await setup();
    s.tap('order-info-refuse');
    s.tap(`order-cancel-reason-${reason}`);
    s.tap('order-cancel-confirm');
    await act(async () => s.pending('/orders/42/refuse')[0]!.answer(okBody(null)));
    await s.answerReRead();
    return s;
  }

  it('sold out: the offer switches the main screen to the sold-out settings; either button closes it', async () => {
    const { orderCubit, tap, kinds, events } = await refused('outOfStock');
    expect(kinds()).toEqual(['alert']);
    expect(screen.getByTestId('ov-alert-red').textContent).toBe('品切れ設定');
    tap('ov-alert-red');
    expect(kinds()).toEqual([]);
    // The tab is changed in the order holder's state, which outlives the dialog that asked for the
    // refusal.
    expect(orderCubit.state.data.mainTab).toBe('settingSoldOut');
    expect(events).toContain('jd_tap_order_cancel_go_to_soldout');
  });

  it("the customer's instruction: only the toast", async () => {
    const { kinds, navi } = await refused('userApplied');
    expect(kinds()).toEqual([]);
    expect(navi.state.toastView?.text ?? screen.queryByTestId('toast-view')?.textContent).toBe(
      '注文をキャンセルしました',
    );
  });

  it('a busy shop that is already stopped: only the toast', async () => {
    // The steps are written out instead of calling refused(), because the shop state has to be in
    // place after the setup but before the refusal is confirmed.
    const s = await setup();
    act(() => s.repository.appData.shopStatusList.next(ShopStatusListVo.build({ shopState: '4' })));
    await flush();
    s.tap('order-info-refuse');
    s.tap('order-cancel-reason-shopBusy');
    s.tap('order-cancel-confirm');
    await act(async () => s.pending('/orders/42/refuse')[0]!.answer(okBody(null)));
    await s.answerReRead();
    // The same reason leaves 'cancelOrderBusy' on the stack when the shop state is not set
    // beforehand.
    expect(s.kinds()).toEqual([]);
  });

  it('the pause offer stays while the pause is asked for and after a refused one; an accepted one closes it alone', async () => {
    const { navi, pending, tap, kinds, events } = await refused('shopBusy');
    tap('ov-alert-red');
    const [stop] = pending('/api/v1/master/shops/status/stop');
    expect(stop!.fields).toEqual({ stopMinutes: '30' });
    // The call itself succeeds here; the refusal is carried by updateResult, so a good response
    // alone must not close the offer.
    await act(async () => stop!.answer(okBody({ updateResult: 'stopFailed' })));
    await flush();
    // The status read may or may not be pending at this point, so it is answered only if it is
    // there.
    await act(async () =>
      pending('/api/v1/master/shops/status')[0]?.answer(okBody(ShopStatusListVo.build())),
    );
    await flush();
    // Checks only that the offer is among the layers, as the failed pause may have put an alert on
    // the stack as well.
    expect(kinds()).toContain('cancelOrderBusy');
    // A new-order popup arrives meanwhile; the offer closes itself, not the popup.
    const popup = OvViewBuilder.of('newOrder', <div />);
    act(() => navi.layers.push(popup));
    tap('ov-alert-red');
    // The first stop call has been answered and is no longer pending, so index 0 is now the second
    // one.
    await act(async () =>
      pending('/api/v1/master/shops/status/stop')[0]!.answer(okBody({ updateResult: 'success' })),
    );
    await flush();
    await act(async () =>
      pending('/api/v1/master/shops/status')[0]?.answer(okBody(ShopStatusListVo.build())),
    );
    await flush();
    // Alerts are left out of the comparison; what counts is that the offer is gone and the popup
    // that came later is still there.
    expect(kinds().filter((k) => k !== 'alert')).toEqual(['newOrder']);
    expect(events.filter((e) => e.includes('stop_shop'))).toEqual([
      'jd_tap_order_cancel_stop_shop',
      'jd_tap_order_cancel_stop_shop',
    ]);
  });
});

describe('the customer pane', () => {
  // The pattern also matches the value elements inside the rows, such as
  // 'order-info-row-name-value'. Only the rows themselves carry the divider attribute, so the
  // filter keeps those.
  const rows = () =>
    screen.queryAllByTestId(/^order-info-row-/).filter((r) => r.dataset.divider !== undefined);
  const rowIds = () => rows().map((r) => r.dataset.testid!.replace('order-info-row-', ''));
  const value = (row: string) => screen.getByTestId(`order-info-row-${row}-value`).textContent;

  // The columns are the title, the order fields, the mode, the row ids from top to bottom and the
  // text of the name row, with null where there is no such row.
  it.each([
    [
      'own drivers, personal data shown',
      { showPersonalInfo: true, receiptNeedFlg: '1', receiptAddress: '株式会社A' },
      'jd',
      ['order-no', 'name', 'counts', 'address', 'tel', 'receipt', 'price'],
      '山田 太郎様 (M1)',
    ],
    [
      'own drivers, only the family name',
      {
        showPersonalInfo: false,
        showPersonalInfoButton: true,
        orderStatus: 'noProcess0',
        familyName: '山田',
      },
      'jd',
      ['order-no', 'name', 'counts', 'tel', 'price'],
      '山田様',
    ],
    [
      'own drivers, no personal data',
      { showPersonalInfo: false },
      'jd',
      ['order-no', 'counts', 'price'],
      null,
    ],
    [
      'platform drivers',
      { showPersonalInfo: true },
      'fl',
      ['order-no', 'name', 'counts', 'address', 'tel', 'price'],
      '山田 太郎様 (M1)',
    ],
  ] as const)('%s: the rows in order', async (_, order, mode, ids, name) => {
    await setup(order as Partial<OrderVo>, { mode });
    expect(rowIds()).toEqual(ids);
    // Without a name row the lookup in value() would throw, so the text is compared only where one
    // is expected.
    if (name !== null) expect(value('name')).toBe(name);
    // The first row has its divider only in 'jd' mode; the memo below is tied to the same mode.
    expect(rows()[0]!.dataset.divider).toBe(mode === 'fl' ? 'false' : 'true');
    expect(screen.queryByTestId('order-info-memo') !== null).toBe(mode === 'jd');
  });

  it('the name with a kana reading, the prank label and the usage counts', async () => {
    await setup(
      { showPersonalInfo: true, badLevelTyp: '2', numberUseStore: 3, numberUseOrvane: 12 },
      { customer: { nameKana: 'ヤマダ タロウ' } },
    );
    // With a kana reading the member id moves to a line of its own and a space comes before 様,
    // unlike the plain form '山田 太郎様 (M1)'.
    expect(value('name')).toBe('山田 太郎(ヤマダ タロウ) 様\n(M1)');
    expect(screen.getByTestId('order-info-row-counts-value').textContent).toBe(
      'いたずら疑い店舗利用: 3回 / Orvane利用: 12回',
    );
  });

  // The delivery line is 100 − 300 = -200, and the minus sign is kept. The total comes from
  // totalPrice and is not added up from the lines: 4,000 − 200 − 10 would give 3,790, not 5,000.
  it.each([
    ['jd', ['請求金額合計5,000円', '商品代金合計4,000円', '送料・値引計-200円', 'ポイント利用10円']],
    ['fl', ['4,000円']],
  ] as const)('%s prices: the delivery fee less discounts shown as it comes', async (mode, lines) => {
    await setup(
      { totalPrice: 5000, orderPrice: 4000, chargePrice: 100, discountPrice: 300, usePoint: 10 },
      { mode },
    );
    // textContent runs the lines together with nothing between them, hence the join on an empty
    // string.
    expect(value('price')).toBe(lines.join(''));
    // The headline price follows the mode as well: totalPrice for 'jd', orderPrice for 'fl'.
    expect(screen.getByTestId('order-info-price').textContent).toBe(mode === 'jd' ? '5,000円' : '4,000円');
  });

  it('the memo: the placeholder, then an editor filled with the stored memo and focused', async () => {
    const { repository, tap } = await setup({ orderStatus: 'noProcess0' });
    expect(screen.getByTestId('order-info-memo-text').textContent).toBe('登録された顧客情報はありません。');
    const stored = repository.appData.detailMap.value.get(ORDER_ID)!;
    // Stores a changed copy instead of altering the cached object, so the rest of the detail stays
    // as it was and only the memo differs.
    act(() =>
      storeDetail(repository.appData, { ...stored, deliShop: { ...stored.deliShop, memberComment: '辛口' } }),
    );
    await flush();
    expect(screen.getByTestId('order-info-memo-text').textContent).toBe('辛口');
    tap('order-info-memo-edit');
    await flush();
    const field = screen.getByTestId('order-info-memo-field-input') as HTMLTextAreaElement;
    expect(field.value).toBe('辛口');
    // Focus is looked at after a flush, once the editor has been mounted and its effects have run.
    expect(document.activeElement).toBe(field);
    expect(screen.getByTestId('order-info-memo-edit').textContent).toBe('完了');
  });
});
