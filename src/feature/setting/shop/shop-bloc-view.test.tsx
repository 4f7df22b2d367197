/*
 * Renders the shop status listener beside a navigation stack, over fakes and a scripted transport,
 * and checks what the user meets: popup, alerts, banner, loading dim and restart. A test starts
 * from setup(), then calls the holder or publishes a status list as another screen would. It lets
 * pending work finish with settle() and reads the outcome from the layer kinds, the drawn text and
 * the sound loop. The platform fakes are shared by the tests, while the repository, stack and
 * backend are made anew by setup().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { BlocValue, useCubit } from '../../../base/bloc-provider';
import type { GeneralPushViewProps } from '../../../layer/general-push-view';
import { FakeExternalUrlOpener } from '../../../platform/external-url';
import { fakePlatform } from '../../../platform/platform';
import { Api } from '../../../repository/api/api';
import type { ApiTransport, HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { Repository } from '../../../repository/repository';
import type { DeepLinkCubit } from '../../deeplink/deep-link-cubit';
import { DeepLinkCubitContext } from '../../deeplink/deep-link-cubit-context';
import { FakeBackKeySource } from '../../navi/back-key-source';
import { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { NaviStackView } from '../../navi/navi-stack-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { GlobalData } from '../../root/global-data';
import { RepositoryValue } from '../../root/merchant-repository-provider';
import { type OrderLink, OrderLinkContext } from './order-link';
import { ShopBlocView } from './shop-bloc-view';
import type { ShopCubit } from './shop-cubit';
import { ShopCubitContext } from './shop-cubit-context';

/**
 * One set of fakes serves the whole file, so recorded event names pile up from test to test; a
 * check on them can ask that a name is contained, not that the list is equal.
 */
const facilities = fakePlatform();
// biome-ignore lint/correctness/useHookAtTopLevel: hands in the fakes, not a React hook
GlobalData.useFacilities(facilities);

/** The holder the view under test created. */
const found: { shop: ShopCubit | null } = { shop: null };

/**
 * Has to be rendered below ShopBlocView, since the lookup goes through the provider that creates
 * the holder.
 */
function Probe() {
  found.shop = useCubit(ShopCubitContext);
  return null;
}

/**
 * The transport reads these fields anew at a request, so a test may change them after setup() and
 * before the tap or call that sends.
 */
interface Backend {
  /** The `updateResult` of pause and resume replies. */
  updateResult: string;
  /** Replies to pause and resume wait until released. */
  hold: boolean;
  /**
   * One function per held request; calling it delivers the reply that was built when the request
   * was sent.
   */
  release: Array<() => void>;
}

function scriptedTransport(backend: Backend): ApiTransport {
  // Wraps a payload in the backend's success envelope, as an object and as the same text, so a
  // refusal by `updateResult` still arrives as a successful HTTP reply.
  const reply = (data: unknown): HttpReply => {
    const body = { code: 'MSA0000', status: 'success', message: '', data };
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: body,
      text: JSON.stringify(body),
    };
  };
  return {
    send: (call: HttpCall) => {
      // The list read is never held, and its mode "1" stands for the `fl` login of setup(), so a
      // read after a pause or resume asks for no restart.
      if (call.url.endsWith('/shops/status'))
        return Promise.resolve(reply({ shopStatusList: [], deliShopTyp: '1' }));
      const answer = reply({ updateResult: backend.updateResult });
      if (!backend.hold) return Promise.resolve(answer);
      return new Promise<HttpReply>((resolve) => backend.release.push(() => resolve(answer)));
    },
  } as unknown as ApiTransport;
}

/**
 * The preferences must be open before the login is stored. The API client comes last because it is
 * built on the first repository's preferences and log.
 */
async function setup({ body }: { body?: ReactNode } = {}) {
  const base = Repository.forTests(facilities);
  await base.local.asyncInit();
  await base.sound.asyncInit(null);
  base.local.login.value = LoginVo.build({ loginId: 'fl-demo', loginToken: 'tok', deliShopTyp: 'fl' });
  const backend: Backend = { updateResult: 'success', hold: false, release: [] };
  const repository = base.withApi(
    new Api(base.local, { log: base.log, transport: scriptedTransport(backend) }),
  );
  // Starts on another root than `rootMain`, so that a restart of the user shows as a change of the
  // root view.
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
  // The banners' links go nowhere here.
  const deepLinks = { handle: vi.fn() } as unknown as DeepLinkCubit;
  // Mocks in place of the order screen's holder: the tests look at which requests reach it.
  const orderLink: OrderLink = {
    refreshAll: vi.fn(),
    screen: { setMainTab: vi.fn(), setIsShowPauseFullView: vi.fn() },
  };
  // The stack is drawn next to the view under test, so layers that the listener pushes really
  // appear in the document and can be tapped.
  const view = render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <BlocValue of={DeepLinkCubitContext} value={deepLinks}>
          <NaviStackView
            navi={navi}
            backKeySource={new FakeBackKeySource()}
            opener={new FakeExternalUrlOpener()}
          />
          <OrderLinkContext.Provider value={orderLink}>
            <ShopBlocView>
              <Probe />
              {body}
            </ShopBlocView>
          </OrderLinkContext.Provider>
        </BlocValue>
      </BlocValue>
    </RepositoryValue>,
  );
  // Layer kinds in the order they were pushed, so the last one lies on top.
  const kinds = () => navi.state.layers.map((e) => e.viewType);
  const ringing = () => repository.sound.isLooping('push');
  // `shop` is a function because the holder is known only once Probe has rendered.
  return { repository, navi, orderLink, backend, shop: () => found.shop!, kinds, ringing, view };
}

/**
 * Takes the last match: with the popup and a confirmation both open, the same button id occurs
 * twice, and the later one belongs to the upper layer.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getAllByTestId(testId).at(-1)!));

async function settle(): Promise<void> {
  // Five turns of the timer queue let chains of promises run to their end; `act` flushes the
  // renders that they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the cancelled-orders popup', () => {
  async function openPopup() {
    const ctx = await setup();
    // A new-order layer is opened first, so the tests can see that the popup replaces it.
    act(() => ctx.navi.layers.push(OvViewBuilder.of('newOrder', <div>new order</div>)));
    act(() => ctx.shop().showStayOrderCancelPopup());
    await settle();
    return ctx;
  }

  it('takes the place of an open new-order layer, re-reads the orders and rings', async () => {
    const { kinds, ringing, orderLink } = await openPopup();
    expect(kinds()).toEqual(['stayOrderCancelPopup']);
    expect(ringing()).toBe(true);
    expect(orderLink.refreshAll).toHaveBeenCalledTimes(1);
    // The prefix `fl_` follows the login's mode.
    expect(facilities.analytics.names).toContain('fl_view_stay_order_popup');
    expect(screen.getByTestId('ov-alert-title').textContent).toContain('受注を休止しました');
  });

  it('closes only itself and stops ringing; a layer pushed meanwhile stays', async () => {
    const { navi, kinds, ringing } = await openPopup();
    // With a banner on top, closing the uppermost layer would remove the wrong one; the popup has
    // to take away its own.
    act(() => navi.layers.push(OvViewBuilder.of('generalPush', <div>banner</div>)));
    tap('ov-alert-black');
    expect(kinds()).toEqual(['generalPush']);
    expect(ringing()).toBe(false);
    expect(facilities.analytics.names).toContain('fl_tap_stay_order_close');
  });

  it('rings again when the app returns while it is open, and stops when the stack is emptied', async () => {
    const { repository, navi, ringing } = await openPopup();
    // Should anything have silenced the loop while the app was away, the return starts it again.
    act(() => facilities.lifecycle.set('paused'));
    // Silences the loop from outside. The check for silence below proves that the later ringing
    // comes from the app's return.
    void repository.sound.stopPushLoop();
    await settle();
    expect(ringing()).toBe(false);
    act(() => facilities.lifecycle.set('resumed'));
    await settle();
    expect(ringing()).toBe(true);
    // A logout empties the dialog stack; the popup takes its alarm with it.
    act(() => navi.layers.clear());
    await settle();
    expect(ringing()).toBe(false);
  });

  it.each([
    ['success', ['alert'], false],
    ['cancelFailedSinceFast', ['stayOrderCancelPopup', 'alert'], true],
  ])('resume answered "%s" leaves %j', async (result, remaining, popupStays) => {
    const { kinds, ringing, backend } = await openPopup();
    // Set after the popup opened and before the request goes out, so the resume gets this answer.
    backend.updateResult = result;
    // The first tap only asks for confirmation: the alarm stops, the popup stays below the new
    // alert, and no result is known yet.
    tap('ov-alert-red');
    expect(ringing()).toBe(false);
    expect(kinds()).toEqual(['stayOrderCancelPopup', 'alert']);
    expect(screen.getAllByTestId('ov-alert-title').at(-1)!.textContent).toBe('新規受注を再開しますか？');
    // The same id again, but now it is the confirmation's button, which sends the resume.
    tap('ov-alert-red');
    await settle();
    // The result dialog of a refused resume, or nothing but the toast after a success.
    expect(kinds()).toEqual(result === 'success' ? [] : remaining);
    expect(kinds().includes('stayOrderCancelPopup')).toBe(popupStays);
    // The success toast and the popup exclude each other: one toast when the popup has gone, none
    // when it stays.
    expect(screen.queryAllByText('受注再開を完了しました')).toHaveLength(popupStays ? 0 : 1);
  });
});

describe('shop holder effects', () => {
  it('shows the result dialog of a refused pause with its title and message', async () => {
    const { backend, shop } = await setup();
    backend.updateResult = 'stopFailed';
    // `void` drops the boolean result, as the callback of `act` should resolve to nothing.
    await act(async () => void (await shop().stopShop(30, false, () => {})));
    expect(screen.getByTestId('ov-alert-title').textContent).toBe('緊急休止設定が\nできませんでした');
    expect(screen.getByTestId('ov-alert-message').textContent).toContain('指定日時よりも遅い日時');
  });

  it('lowers the loading dim it raised when it leaves the screen mid-request', async () => {
    const { backend, shop, navi, view } = await setup();
    // Keeps the resume unanswered, so the action that would lower the dim cannot arrive before the
    // unmount.
    backend.hold = true;
    act(() => void shop().resumeShop(() => {}));
    await settle();
    expect(navi.isShowLoading).toBe(true);
    view.unmount();
    expect(navi.isShowLoading).toBe(false);
  });

  it('tells of the platform stopping orders in a banner whose button leads to the urgent pause entry', async () => {
    const { repository, navi, kinds, orderLink } = await setup();
    // Publishes the list directly, without a request; the holder reacts to the shared value
    // whoever set it.
    act(() => repository.appData.shopStatusList.next(ShopStatusListVo.build({ statusPattern: '0' })));
    await settle();
    expect(kinds()).toEqual(['generalPush']);
    // The sound cannot be read from the document, so it is taken from the props of the layer's
    // element.
    const banner = (navi.state.layers[0]!.view as ReactElement<GeneralPushViewProps>).props;
    expect(banner.sound).toBe('default_');
    const drawn = await screen.findByTestId('general-push', {}, { timeout: 10_000 });
    expect(drawn.textContent).toContain('配達が困難なため、新規受注を一時停止しています');
    expect(screen.getByTestId('general-push-action').textContent).toContain('確認');
    // The banner alone must not move the user to another tab; that waits for the tap.
    expect(orderLink.screen.setMainTab).not.toHaveBeenCalled();
    tap('general-push-action');
    expect(orderLink.screen.setMainTab).toHaveBeenCalledWith('settingShop');
    expect(kinds()).toEqual([]);
  });

  it('restarts the user once with the delivery mode of the list', async () => {
    const { repository, navi } = await setup();
    // Makes the stored mode differ from the list's: `jd` here against `fl` in the list below. The
    // spread keeps the rest of the login.
    repository.local.login.value = { ...repository.local.login.value, deliShopTyp: 'jd' };
    act(() => repository.appData.shopStatusList.next(ShopStatusListVo.build({ deliShopTyp: 'fl' })));
    await settle();
    expect(repository.local.login.value.deliShopTyp).toBe('fl');
    expect(navi.state.rootView.viewType).toBe('rootMain');
  });
});
