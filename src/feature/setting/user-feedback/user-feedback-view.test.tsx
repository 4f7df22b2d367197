/*
 * Renders the error-report pane inside a working navigation stack and drives it by test id, over a
 * backend that holds its requests until a test answers them. `mount` wires the fakes, the form
 * holder and the stack together and returns the helpers, and the tests then read the outcome from
 * the layers, the loading flag, the log and the DOM. Order matters: a form test has to answer the
 * category request before it can tap an option, and a send stays in flight until its own requests
 * are answered. The popup tests push their layers straight onto the same stack and leave the form
 * behind it alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider, BlocValue } from '../../../base/bloc-provider';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle';
import { FakeExternalUrlOpener } from '../../../platform/external-url';
import { fakePlatform } from '../../../platform/platform';
import { ApiShell } from '../../../repository/api/api-shell';
import { FakeBackKeySource } from '../../navi/back-key-source';
import { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { NaviStackView } from '../../navi/navi-stack-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { RepositoryValue } from '../../root/merchant-repository-provider';
import { heldBackend, okReply, refusedReply } from '../stock-out/stock-out-held-backend';
import { UfbSoundGuidePopup } from './ufb-sound-guide-popup';
import { UserFeedbackCubit } from './user-feedback-cubit';
import { UserFeedbackCubitContext } from './user-feedback-cubit-context';
import { pushUserFeedbackPopup, UserFeedbackPopup } from './user-feedback-popup';
import { UserFeedbackView } from './user-feedback-view';

/**
 * One category with one child: the tree is two levels deep, which matches the two option taps in
 * `atSend`.
 */
const CATEGORIES = okReply({
  categories: [
    { name: '注文', action: 'NONE', children: [{ name: '表示されない', action: 'NONE', children: [] }] },
  ],
});

// `mount` installs an alert handler bound to its own stack; without the reset the next test would
// start with a handler that points at a stack already gone.
afterEach(() => ApiShell.reset());

/** The pane under the form holder, drawn with the navigation stack as in the app. */
async function mount({ privacy = 'https://corp.example/privacy/' } = {}) {
  const facilities = fakePlatform();
  // Set before the repository is built on these facilities, so the address is in place by the time
  // the privacy link is tapped.
  facilities.remoteConfig.active = { privacy };
  facilities.native.handlers.openAppSettings = () => null;
  const backend = await heldBackend(facilities);
  const { repository } = backend;
  const root = (
    <BlocProvider of={UserFeedbackCubitContext} create={() => UserFeedbackCubit.of(repository)}>
      <UserFeedbackView />
    </BlocProvider>
  );
  // The pane is the root view and not a layer, so the layer list starts empty and `kinds()` shows
  // just what was pushed over the pane.
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', root));
  // Sends the shared alert to this stack, which is why a refused request can be checked as an
  // `alert` layer.
  ApiShell.set({ alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message) });
  const back = new FakeBackKeySource();
  const view = render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView navi={navi} backKeySource={back} opener={new FakeExternalUrlOpener()} />
      </BlocValue>
    </RepositoryValue>,
  );
  // One zero-delay timer turn inside `act`: promise callbacks already queued run first, and React
  // applies their updates before the caller goes on.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Settles first so that a request started by the last tap has reached the backend, then insists
  // on exactly one open request for the path; none or two fails here. The second timer turn lets
  // the reply reach the screen before the next step of the test.
  const answer = async (path: string, body: unknown) => {
    await settle();
    const pending = backend.open(path);
    expect(pending).toHaveLength(1);
    await act(async () => {
      pending[0]!.answer(body);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  /** Taps the first element of `testId`, through its button face when it has an outline. */
  const tap = (testId: string) =>
    act(() => {
      // A missing id throws here, so a tap on a control that isn't drawn fails at once. An element
      // that neither is nor holds a button face is clicked itself.
      const el = screen.getAllByTestId(testId)[0]!;
      fireEvent.click(el.matches('.ov-button') ? el : (el.querySelector('.ov-button') ?? el));
    });
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  /** Opens the pane and walks to step 3 with the consent given. */
  const atSend = async () => {
    // The categories come first because the pane draws no option while it is loading.
    await answer('/feedback/category', CATEGORIES);
    await tap('ufb-option');
    await tap('ufb-forward-button');
    await tap('ufb-option');
    await tap('ufb-forward-button');
    await tap('ufb-consent');
  };
  return { ...backend, facilities, navi, back, view, settle, answer, tap, kinds, atSend };
}

describe('the pane', () => {
  it.each([
    ['a web page', 'https://corp.example/privacy/', ['webViewDialog']],
    ['a script address', 'javascript:alert(1)', []],
    ['an app link', 'intent://privacy#Intent;end', []],
  ])('opens the privacy address of the configuration only when it is %s', async (_name, privacy, layers) => {
    const { atSend, tap, kinds, repository } = await mount({ privacy });
    await atSend();
    await tap('ufb-privacy-link');
    expect(kinds()).toEqual(layers);
    // A refused address changes nothing on the screen, so besides the empty layer list the log
    // line is the evidence that the tap was handled.
    if (layers.length === 0) {
      expect(repository.log.logError.map((line) => line.text)).toContain(
        'ufb privacy: the address is not a web page',
      );
    }
  });

  it('dims the screen during a send and runs the shared error step with the alert on a refusal', async () => {
    const { atSend, tap, answer, navi, kinds } = await mount();
    await atSend();
    await tap('ufb-forward-button');
    // Read before any reply is given, so the dim must already be up while the send is in flight.
    expect(navi.state.isShowLoading).toBe(true);
    await answer('/api/v1/master/shops/status', okReply({ shopStatusList: [] }));
    await answer('/feedback', refusedReply('E400', '送れません'));
    expect(navi.state.isShowLoading).toBe(false);
    expect(kinds()).toEqual(['alert']);
    expect(screen.getByText('送れません')).toBeTruthy();
    // The page index counts from zero, so 2 is the third step: a refused send leaves the user on
    // the form and not on the thanks page.
    expect(screen.getByTestId('ufb-steps').dataset.page).toBe('2');
  });

  it('takes the dim away when the pane leaves during a send', async () => {
    const { atSend, tap, navi, view } = await mount();
    await atSend();
    await tap('ufb-forward-button');
    expect(navi.state.isShowLoading).toBe(true);
    // The send is still unanswered, so no state of the holder takes the dim down here; the cleanup
    // of the pane has to do it.
    view.unmount();
    expect(navi.state.isShowLoading).toBe(false);
  });

  it('counts every unit typed, spaces included', async () => {
    const { atSend } = await mount();
    await atSend();
    const input = screen.getByTestId('ufb-step3-input-input');
    // The counter goes by UTF-16 units: space 1, `a` 1, the emoji 2 as a surrogate pair, space 1,
    // which makes 5.
    act(() => fireEvent.change(input, { target: { value: ' a😀 ' } }));
    expect(screen.getByTestId('ufb-step3-counter').textContent).toBe('5/1000');
  });
});

describe('layers that close themselves', () => {
  it('the sound help opens the system settings and stays; its close leaves a layer above it', async () => {
    const { navi, kinds, tap, facilities } = await mount();
    act(() => navi.layers.push(UfbSoundGuidePopup.viewBuilder()));
    await tap('ufb-sound-guide-settings');
    expect(facilities.native.calls.map((c) => c.method)).toContain('openAppSettings');
    expect(kinds()).toEqual(['ufbSoundGuidePopup']);
    // A second layer on top tells removing one's own entry from popping the top one: a plain pop
    // would drop `upper` and leave the sound help.
    const upper = OvViewBuilder.of('debugNote', <div />);
    act(() => navi.layers.push(upper));
    await tap('ufb-sound-guide-close');
    expect(navi.state.layers).toEqual([upper]);
  });

  it('the QR popup is pushed once; close and the form button each remove it alone, the form button after its callback', async () => {
    const { navi, kinds, tap, events } = await mount();
    const lifecycle = new FakeAppLifecycle();
    const callback = vi.fn();
    // Builds a new entry for each round of the loop, with the fake lifecycle in place of the
    // default one.
    const popup = () =>
      OvViewBuilder.of('userFeedbackPopup', <UserFeedbackPopup callback={callback} lifecycle={lifecycle} />);
    // Awaited: the popup's view arrives in a chunk of its own.
    await act(async () => {
      // Both pushes happen in the same `act`, before the popup's view has arrived, and still only
      // one entry may result.
      pushUserFeedbackPopup(navi.layers, callback);
      pushUserFeedbackPopup(navi.layers, callback);
    });
    expect(kinds()).toEqual(['userFeedbackPopup']);
    await screen.findByTestId('ufb-popup', {}, { timeout: 10_000 });
    act(() => navi.layers.clear());

    // Each round starts from an empty stack, puts `upper` over the popup, and expects the tapped
    // button to take out the popup and nothing else.
    for (const button of ['ov-dialog-close', 'ufb-popup-app-move']) {
      const entry = popup();
      await act(async () => navi.layers.push(entry));
      await screen.findByTestId('ufb-popup', {}, { timeout: 10_000 });
      const upper = OvViewBuilder.of('debugNote', <div />);
      act(() => navi.layers.push(upper));
      await tap(button);
      expect(navi.state.layers).toEqual([upper]);
      act(() => navi.layers.clear());
    }
    // Both rounds share the one mock: the close button adds no call and the form button adds one.
    expect(callback).toHaveBeenCalledTimes(1);
    // The form button's tap is the opener's to record (its callback), so it counts once.
    expect(events.filter((e) => e.startsWith('jd_tap_ufb_popup'))).toEqual(['jd_tap_ufb_popup_close']);
  });

  it('the QR popup stops asking in the background, asks at once on return, and logs each change', async () => {
    const { navi, settle, calls, repository } = await mount();
    const lifecycle = new FakeAppLifecycle();
    await act(async () =>
      navi.layers.push(
        OvViewBuilder.of(
          'userFeedbackPopup',
          <UserFeedbackPopup callback={() => {}} lifecycle={lifecycle} />,
        ),
      ),
    );
    await screen.findByTestId('ufb-popup', {}, { timeout: 10_000 });
    await settle();
    const shopReads = () => calls.filter((c) => c.path === '/api/v1/master/shops/status').length;
    // The popup reads the shop status once on opening. That request is never answered in this
    // test.
    expect(shopReads()).toBe(1);
    // No time passes between the two changes, so the second read counted below comes from the
    // return itself and not from a timer running out.
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await settle();
    expect(shopReads()).toBe(2);
    // The log lists the newest line first, so `resumed` stands before `paused` although it
    // happened later.
    expect(repository.log.logError.map((line) => line.text).slice(0, 2)).toEqual([
      'UserFeedbackPopup lifecycle resumed',
      'UserFeedbackPopup lifecycle paused',
    ]);
    // Neither read got a reply, so the popup is still in its loading state after the return.
    expect(screen.getByTestId('ufb-popup-state').dataset.viewType).toBe('loading');
  });
});
