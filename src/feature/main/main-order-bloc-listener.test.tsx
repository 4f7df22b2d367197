/*
 * Checks how an emitted order state becomes navigation flags, dialog layers, banners and analytics
 * events, and in which order the main screen's start step makes its calls. A test builds the
 * navigation, order and shop cubits over a fake platform, sends an effect through the reaction,
 * then compares the layer kinds, the event names and a log of calls. Recording parts take the
 * place of the app's dialogs, except in the test that passes appParts. The layer stack carries
 * over between effects within a test, so a second effect meets what the first one opened.
 */
import { fakePlatform } from '../../platform/platform';
import { ApiData } from '../../repository/api/api-data';
import { ApiRequest } from '../../repository/api/api-request';
import { ApiShell } from '../../repository/api/api-shell';
import { ApiVo } from '../../repository/api/api-vo';
import { LoginVo } from '../../repository/api/model/login-vo';
import { RegisteredDriverVo } from '../../repository/api/model/registered-driver-vo';
import { TerminalVo } from '../../repository/api/model/terminal-vo';
import type { EView } from '../../repository/model/e-view';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { Repository } from '../../repository/repository';
import { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { OrderCubit } from '../order/bloc/order-cubit';
import { type OrderEffect, OrderState } from '../order/bloc/order-state';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { runMainInit } from './main-init-view';
import { runOrderReaction } from './main-order-bloc-listener';
import { appParts, decideFlNewOrder, type NewOrderLayerParts } from './new-order-layers';

/**
 * Builds a fresh set of cubits per call, so no layers, calls or events leak between tests. The
 * login is stored before the cubits are created, and its shop type shows up as the prefix of the
 * expected event names, such as fl_view_new_order against jd_view_new_order.
 */
async function setup(deliShopTyp: 'fl' | 'jd' = 'fl') {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: `${deliShopTyp}-demo`,
    loginToken: 't',
    deliShopTyp,
  });
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const order = OrderCubit.of(repository);
  const shop = ShopCubit.of(repository);
  const calls: string[] = [];
  // Parts that write to calls instead of acting, so a test can check the sequence as well as the
  // arguments. The builders still return entries of the proper kind, because the busy rules look
  // only at the kinds on the stack.
  const parts: NewOrderLayerParts = {
    flNewOrderPopup: (_order, _shop, orderId) => OvViewBuilder.of('newOrder', `fl popup ${orderId}`),
    jdNewOrderAlert: (onClose) => {
      calls.push('jd alert built');
      return OvViewBuilder.of('newOrder', <button type="button" onClick={onClose} />);
    },
    onJdNewOrder: () => calls.push('reminder: alert opens'),
    updateNewOrderAlertTime: () => calls.push('reminder: alert closed'),
    generalPush: (_navi, text) => calls.push(`banner: ${text}`),
    jdAssignDialog: (_order, orderId, onDone) => {
      calls.push(`assign dialog ${orderId}`);
      // Kept for the test to call later, since this dialog entry has no content that could make a
      // choice.
      done = onDone;
      return OvViewBuilder.of('jdAssignControl', null);
    },
    assignDriver: (_order, orderId, seqNo, type, driverId) =>
      calls.push(`assign ${orderId}: ${seqNo} ${type} ${driverId}`),
  };
  // Declared after the parts that assign it, which works because their callbacks run only once an
  // effect is handled.
  let done: Parameters<NewOrderLayerParts['jdAssignDialog']>[2] | null = null;
  const targets = { navi, order, shop, fa: repository.fa, parts };
  // The count is the same 99 for each effect; the reaction looks at the kind and its fields, so
  // repeated states are still handled one by one.
  const run = (effect: OrderEffect) => runOrderReaction(OrderState.of(effect, order.state.data, 99), targets);
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  const push = (kind: EView) => navi.layers.push(OvViewBuilder.of(kind, null));
  return {
    navi,
    order,
    shop,
    run,
    kinds,
    push,
    calls,
    events: facilities.analytics.names,
    // A function rather than the value: at the time of this return the callback is still null, and
    // it is set only when the dialog is built.
    done: () => done,
  };
}

/**
 * Builds a failed reply whose HTTP status is 200, so the failure lies in the body's status and
 * code alone. The code decides the handling: E500 leads to an alert at most, while A0002 in the
 * error test ends the user's session.
 */
function failed(message: string, code = 'E500'): ApiVo {
  const apiData = new ApiData(
    { login: { value: { loginToken: '' } }, hostsObj: { env: 'local', api: 'http://x', web: '', ws: '' } },
    'm',
    '14',
    'ja',
    '1',
    'ua',
    'oa',
  );
  const request = new ApiRequest({ apiData, method: 'post', path: '/x', encoding: 'url' });
  const body = { status: 'fail', code, message };
  return new ApiVo({
    request,
    response: { status: 200, headers: {}, data: body, text: JSON.stringify(body) },
  });
}

describe('main screen order listener', () => {
  // The handlers set on ApiShell are shared by the whole module, so they are put back after each
  // test.
  afterEach(() => ApiShell.reset());

  it('loading, order error, toast, alert and action required reach the navigation state', async () => {
    const { navi, run, kinds } = await setup();
    run({ kind: 'loading', isShow: true });
    expect(navi.state.isShowLoading).toBe(true);
    run({ kind: 'loading', isShow: false });
    expect(navi.state.isShowLoading).toBe(false);
    run({ kind: 'orderError', isShow: true });
    expect(navi.state.isShowOrderError).toBe(true);
    run({ kind: 'alertOk', message: '受付済みです' });
    expect(kinds()).toEqual(['alert']);
    // The cast is enough here because the reaction passes the message on untouched, and the check
    // below compares the reference.
    const pushMsg = { appAction: 'actionRequired', isFcm: false, data: {} } as unknown as PushMsgVo;
    run({ kind: 'actionRequired', pushMsg });
    expect(navi.state.actionRequired).toBe(pushMsg);
    run({ kind: 'toast', message: '受注しました' });
    expect(navi.state.toastView?.text).toBe('受注しました');
  });

  it('data-only and scroll states open nothing', async () => {
    const { navi, run } = await setup();
    const before = navi.state;
    run({ kind: 'empty' });
    run({ kind: 'scrollTo', index: 4 });
    run({ kind: 'scrollIfNecessary', index: 9 });
    // Compares identity, not content: publishing through the layer host raises a count and makes a
    // new record, so even an emission with no visible change would fail here.
    expect(navi.state).toBe(before);
  });

  it('an error goes through the shared error step with logout allowed', async () => {
    const { run } = await setup();
    const alerts: string[] = [];
    const logouts: string[] = [];
    ApiShell.set({ alertOk: (m) => alerts.push(m), stopUser: (m) => logouts.push(m) });
    // Three failures separate the two outcomes: the first may show its alert, the second is silent
    // because showAlert is false, and the third stops the user although showAlert is false too.
    run({ kind: 'error', result: failed('通信に失敗しました'), runLogout: true, showAlert: true });
    run({ kind: 'error', result: failed('見えない'), runLogout: true, showAlert: false });
    run({
      kind: 'error',
      result: failed('もう一度ログインしてください', 'A0002'),
      runLogout: true,
      showAlert: false,
    });
    expect(alerts).toEqual(['通信に失敗しました']);
    expect(logouts).toEqual(['もう一度ログインしてください']);
  });

  // The 3 in the text is the newOrderCount sent below, not the order id 5.
  const BANNER = 'banner: 受注確認ボタンを押していない注文が3件あります。注文を確認してください';
  // The columns are the case name, the layers open beforehand, the layers expected afterwards, the
  // analytics events and the recorded calls. The cancelled-orders row also opens infoOrder, which
  // alone would give a banner, and so proves that the alarm is checked before the busy kinds. A
  // plain alert is not a busy kind, so the popup goes on top of it.
  it.each<[string, EView[], EView[], string[], string[]]>([
    ['nothing open: the popup, recorded once', [], ['newOrder'], ['fl_view_new_order'], []],
    ['under the order info dialog: the banner with the count', ['infoOrder'], ['infoOrder'], [], [BANNER]],
    ['under another popup', ['newOrder'], ['newOrder'], [], [BANNER]],
    ['under the waiting-time confirmation', ['waitingConfirmDialog'], ['waitingConfirmDialog'], [], [BANNER]],
    ['under the cancel dialog', ['cancelOrder'], ['cancelOrder'], [], [BANNER]],
    [
      'under the cancelled-orders alarm: nothing at all',
      ['stayOrderCancelPopup', 'infoOrder'],
      ['stayOrderCancelPopup', 'infoOrder'],
      [],
      [],
    ],
    ['under a plain alert: the popup', ['alert'], ['alert', 'newOrder'], ['fl_view_new_order'], []],
  ])('platform-driver new order %s', async (_name, open, after, events, calls) => {
    const t = await setup();
    for (const kind of open) t.push(kind);
    t.run({ kind: 'flNewOrder', orderId: 5, newOrderCount: 3 });
    expect(t.kinds()).toEqual(after);
    expect(t.events).toEqual(events);
    expect(t.calls).toEqual(calls);
  });

  it('the banner decision carries the text with the count', async () => {
    const { navi, push } = await setup();
    push('infoOrder');
    // Calls the decision directly, without the reaction: the count 12 ends up in the text, while
    // the order id 7 is dropped because a banner names no order.
    expect(decideFlNewOrder(navi.layers, 7, 12)).toEqual({
      kind: 'banner',
      text: '受注確認ボタンを押していない注文が12件あります。注文を確認してください',
    });
  });

  it('two new-order states in a row: the second sees the popup of the first', async () => {
    const t = await setup();
    t.run({ kind: 'flNewOrder', orderId: 5, newOrderCount: 1 });
    // The first popup is on the stack as soon as the first run returns, so order 6 finds newOrder
    // there and becomes a banner with its own count of 2.
    t.run({ kind: 'flNewOrder', orderId: 6, newOrderCount: 2 });
    expect(t.kinds()).toEqual(['newOrder']);
    expect(t.calls).toEqual([
      'banner: 受注確認ボタンを押していない注文が2件あります。注文を確認してください',
    ]);
  });

  it('own-driver new order: the alert once, the reminder told when it opens and closes', async () => {
    const t = await setup();
    t.run({ kind: 'jdNewOrder' });
    t.run({ kind: 'jdNewOrder' });
    expect(t.kinds()).toEqual(['newOrder']);
    // The second state stops at the stack check before the alert is built, hence one build. The
    // reminder is told only after the build has given an entry, which fixes the order of these two
    // calls.
    expect(t.calls).toEqual(['jd alert built', 'reminder: alert opens']);
  });

  it('the assignment dialog hands on its order with the chosen device and driver, absent records as absent values', async () => {
    const t = await setup();
    t.run({ kind: 'jdAssignDialog', orderId: 7 });
    expect(t.kinds()).toEqual(['jdAssignControl']);
    // The order id 7 is bound when the dialog is built, so the callback needs only the device and
    // the driver.
    t.done()?.(
      TerminalVo.build({ terminalSeqNo: 11, terminalType: 'DRIVER' }),
      RegisteredDriverVo.build({ driverId: 'D1' }),
    );
    // With both records null, optional chaining turns the three values into undefined, and the
    // assignment is still called for order 7.
    t.done()?.(null, null);
    expect(t.calls).toEqual([
      'assign dialog 7',
      'assign 7: 11 DRIVER D1',
      'assign 7: undefined undefined undefined',
    ]);
  });

  it('with the app’s parts: the popup and the alert are new-order layers, the banner is queued', async () => {
    const fl = await setup('fl');
    // Separate targets are needed because the run helper is tied to the recording parts.
    const flTargets = {
      navi: fl.navi,
      order: fl.order,
      shop: fl.shop,
      fa: fl.order.repository.fa,
      parts: appParts,
    };
    runOrderReaction(
      OrderState.of({ kind: 'flNewOrder', orderId: 1, newOrderCount: 1 }, fl.order.state.data, 1),
      flTargets,
    );
    runOrderReaction(
      OrderState.of({ kind: 'flNewOrder', orderId: 2, newOrderCount: 2 }, fl.order.state.data, 2),
      flTargets,
    );
    // Order 1 opens the popup; order 2 finds it open and is told by a banner, which is itself a
    // layer of kind generalPush on the same stack and has its own event.
    expect(fl.kinds()).toEqual(['newOrder', 'generalPush']);
    expect(fl.events).toEqual(['fl_view_new_order', 'fl_view_notify_general']);

    // A second setup starts with an empty stack; on the first one the open newOrder layer would
    // keep the own-driver alert from opening.
    const jd = await setup('jd');
    const jdTargets = {
      navi: jd.navi,
      order: jd.order,
      shop: jd.shop,
      fa: jd.order.repository.fa,
      parts: appParts,
    };
    runOrderReaction(OrderState.of({ kind: 'jdNewOrder' }, jd.order.state.data, 1), jdTargets);
    runOrderReaction(OrderState.of({ kind: 'jdNewOrder' }, jd.order.state.data, 2), jdTargets);
    expect(jd.kinds()).toEqual(['newOrder']);
    // The reminder records the alert once.
    expect(jd.events).toEqual(['jd_view_new_order']);
  });
});

describe('main screen start step', () => {
  // The columns are the case name, the terms layers open beforehand and the expected calls in
  // order. Either kind of terms layer keeps the cached terms from being run again, while the
  // socket starts in each row.
  it.each<[string, EView[], string[]]>([
    ['no terms layer: socket, then the cached terms', [], ['socket', 'terms']],
    ['terms shown: socket only', ['term'], ['socket']],
    ['refused terms shown: socket only', ['termDisagreed'], ['socket']],
  ])('%s', async (_name, terms, calls) => {
    const { navi } = await setup();
    // Terms have a stack of their own, apart from the dialog layers used by the other tests.
    for (const kind of terms) navi.termsLayers.push(OvViewBuilder.of(kind, null));
    const seen: string[] = [];
    runMainInit(navi.termsLayers, {
      webSocketStart: () => seen.push('socket'),
      termRunFromCache: () => seen.push('terms'),
    });
    expect(seen).toEqual(calls);
  });
});
