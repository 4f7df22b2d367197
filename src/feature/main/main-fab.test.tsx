/*
 * Exercises the help button with real order and navigation holders, from a tap to the popup, the
 * resulting state and the recorded analytics names. MainFab sits in the root view of the
 * navigation stack, so the layers its options push are drawn by the same NaviStackView and can be
 * tapped in turn. The tests read order.state for the menu and the tab, navi.state.layers for the
 * popups, and events for what was logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { fakePlatform } from '../../platform/platform';
import { Repository } from '../../repository/repository';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { MainFab } from './main-fab';

async function setup() {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  const order = OrderCubit.of(repository);
  const navi = NaviCubit.of(
    repository,
    OvViewBuilder.of(
      'rootMain',
      <BlocValue of={OrderCubitContext} value={order}>
        <MainFab>
          <div data-testid="under-fab">orders</div>
        </MainFab>
      </BlocValue>,
    ),
  );
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView
          navi={navi}
          backKeySource={new FakeBackKeySource()}
          opener={new FakeExternalUrlOpener()}
        />
      </BlocValue>
    </RepositoryValue>,
  );
  const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  // A layer may come with its own chunk: the tap is done once it has arrived and drawn.
  const option = (index: number) =>
    act(async () => {
      // Options are found by position, in the order MainFab lists them: 0 is the chat inquiry and
      // 1 the error report. The menu must be open first.
      fireEvent.click(screen.getByTestId('ov-fab-options').querySelectorAll('[role=button]')[index]!);
      await import('../../layer/chat-bot-popup');
    });
  // The names are handed out before anything is tapped, so the tests rely on this being the live
  // array that later events are added to.
  return { order, navi, tap, option, events: facilities.analytics.names };
}

describe('main help button', () => {
  it('chat inquiry: one popup, its main button shows the chat-bot view; each tap recorded once', async () => {
    const { order, navi, tap, option, events } = await setup();
    tap('ov-fab-main');
    await option(0);
    expect(order.state.data.isFabOpened).toBe(false);
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['chatBotPopup']);
    // A second request while it is shown pushes nothing.
    tap('ov-fab-main');
    await option(0);
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['chatBotPopup']);
    tap('chat-bot-move');
    expect(navi.state.layers).toEqual([]);
    expect(order.state.data.isShowChatBotView).toBe(true);
    // The second request pushed no layer, yet its two taps are recorded, because chatInquiry logs
    // before it asks for the popup.
    expect(events).toEqual([
      'tap_cs_fab_main',
      'tap_fab_main_chat',
      'tap_cs_fab_main',
      'tap_fab_main_chat',
      'tap_chat_popup',
    ]);
  });

  it('closing the chat popup by its button records the close once', async () => {
    const { navi, tap, option, events } = await setup();
    tap('ov-fab-main');
    await option(0);
    tap('ov-dialog-close');
    expect(navi.state.layers).toEqual([]);
    expect(events.filter((name) => name === 'tap_chat_popup_close')).toHaveLength(1);
  });

  it('error report: the QR popup, once; its form button shows the settings tab of the form', async () => {
    const { order, navi, events } = await setup();
    // Sets isShowChatBotView to true beforehand, so the false expected at the end shows that
    // moving to the form's tab puts it back.
    act(() => order.screen.openInAppChatBot());
    // Awaited: the popup's view arrives in a chunk of its own.
    await act(async () => {
      fireEvent.click(screen.getByTestId('ov-fab-main'));
      fireEvent.click(screen.getByTestId('ov-fab-options').querySelectorAll('[role=button]')[1]!);
      fireEvent.click(screen.getByTestId('ov-fab-main'));
      fireEvent.click(screen.getByTestId('ov-fab-options').querySelectorAll('[role=button]')[1]!);
    });
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['userFeedbackPopup']);
    // The popup alone leaves the tab where it was; only its form button switches to settingUFB.
    expect(order.state.data).toMatchObject({ mainTab: 'orderNew', isFabOpened: false });
    const [formButton] = await screen.findAllByTestId('ufb-popup-app-move', {}, { timeout: 10_000 });
    act(() => fireEvent.click(formButton!));
    expect(navi.state.layers).toEqual([]);
    expect(order.state.data).toMatchObject({
      mainTab: 'settingUFB',
      isShowChatBotView: false,
      isFabOpened: false,
    });
    // One tap on the form button, one event.
    expect(events.filter((name) => name.startsWith('tap_'))).toEqual([
      'tap_cs_fab_main',
      'tap_fab_main_ufb',
      'tap_cs_fab_main',
      'tap_fab_main_ufb',
      'tap_ufb_popup',
    ]);
  });

  it('a touch on the main view closes the open menu; the label folds away 3 s after the first frame', async () => {
    // Switched on in this test only. The finally block restores the real clock even when an
    // expectation fails, as the other tests wait for chunks in real time.
    vi.useFakeTimers();
    try {
      const { order, tap } = await setup();
      // 2900 ms lies before the 3 s mark and 2900 + 200 = 3100 ms after it, which leaves room for
      // the frame that must pass before the count begins.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(order.state.data.isFabExpanded).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(order.state.data.isFabExpanded).toBe(false);
      tap('ov-fab-main');
      expect(order.state.data.isFabOpened).toBe(true);
      // The touch lands on a child outside the button's own element, so the capture handler on the
      // surrounding area goes on to closeFab.
      act(() => fireEvent.pointerDown(screen.getByTestId('under-fab')));
      expect(order.state.data.isFabOpened).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
