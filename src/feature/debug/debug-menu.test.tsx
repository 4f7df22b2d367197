/*
 * Drives the debug button, its dialog and the viewers through a rendered tree with a real
 * NaviCubit. Each test calls setup, taps by test id, then checks the open layers, the toast or
 * what reached the clipboard. The clipboard mock and some module state outlive a single test, so
 * the hooks before and after each test put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { ApiRequest } from '../../repository/api/api-request';
import { ApiVo } from '../../repository/api/api-vo';
import type { Repository } from '../../repository/repository';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { OvLogContext, RxSocketOnlineContext } from '../root/root-values';
import type { WebSocketCubit } from '../socket/web-socket-cubit';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';
import { TermCubit } from '../term/term-cubit';
import { TermCubitContext } from '../term/term-cubit-context';
import { CURL_COPIED } from './debug-api-view';
import { MainViewDebugKey, resetMainViewForTests } from './debug-ctx';
import { DebugFab } from './debug-fab';
import { loadDebugSettings, resetDebugSettingsForTests } from './debug-settings';
import { startedRepository } from './debug-test-kit';

/**
 * One mock serves the whole file, so its calls add up until beforeEach clears them.
 */
const writeText = vi.fn(async (_text: string) => {});

/** The socket holder of the main screen, as far as the debug menu drives it. */
function socketStandIn() {
  // Collects the calls in order, so a test can tell a close followed by a connect from the
  // reverse. The cubit has just the two methods; the cast hides that from the type checker.
  const calls: string[] = [];
  const cubit = {
    start: async () => void calls.push('start'),
    clear: () => void calls.push('clear'),
  } as unknown as WebSocketCubit;
  return { cubit, calls };
}

async function setup({ main = false, socket = socketStandIn().cubit } = {}) {
  // The login token is a recognisable text, so that later checks can prove it appears neither in
  // the call cell nor in the copied curl.
  const repository = await startedRepository({ loginToken: 'tok-secret' });
  // The root is an entry without a view, and it does not count as a layer: kinds starts out as an
  // empty list.
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
  const term = new TermCubit(repository);
  // DebugFab stands beside the navigation stack, not in one of its layers, so it can be tapped
  // whatever is open. Only MainViewDebugKey is inside the term and socket providers; the stack
  // itself cannot read those contexts.
  render(
    <RepositoryValue value={repository}>
      <OvLogContext.Provider value={repository.log}>
        <RxSocketOnlineContext.Provider value={repository.log.isOnline}>
          <BlocValue of={NaviCubitContext} value={navi}>
            <BlocValue of={TermCubitContext} value={term}>
              <BlocValue of={WebSocketCubitContext} value={socket}>
                {main && <MainViewDebugKey />}
              </BlocValue>
            </BlocValue>
            <NaviStackView
              navi={navi}
              backKeySource={new FakeBackKeySource()}
              opener={new FakeExternalUrlOpener()}
            />
            <DebugFab />
          </BlocValue>
        </RxSocketOnlineContext.Provider>
      </OvLogContext.Provider>
    </RepositoryValue>,
  );
  return { repository, navi, term };
}

/**
 * Lists the layers from the bottom up: a viewer opened from the dialog gives debug, then
 * debugNote.
 */
const kinds = (navi: NaviCubit) => navi.state.layers.map((entry) => entry.viewType);
/** Clicks where a finger would: on the box that takes the tap (a bordered button has it inside). */
function click(testId: string, index = 0): void {
  // An index beyond the matches gives undefined despite the assertion, and the next call on it
  // throws, so the test still fails.
  const element = screen.getAllByTestId(testId)[index]!;
  // Takes the element itself when it is the button, else the first button inside it, else the
  // element as it is. The last case lets a plain label be clicked without an error.
  const target =
    element.getAttribute('role') === 'button'
      ? element
      : (element.querySelector('[role="button"]') ?? element);
  act(() => fireEvent.click(target));
}

/**
 * Logs a login call whose parameters hold a password, so the masking has something to hide.
 */
function loggedCall(repository: Repository, { failed }: { failed: boolean }): ApiVo {
  const request = new ApiRequest({
    apiData: repository.api.apiData,
    method: 'post',
    path: '/api/v1/login',
    encoding: 'url',
    param: { username: 'jd-demo', password: 'demo1234' },
  });
  // Both outcomes travel with HTTP status 200. What marks the call as failed is the body alone,
  // with its code and its status of fail.
  const body = failed
    ? { code: 'MWA0001', status: 'fail', message: 'wrong' }
    : { code: 'S0000', status: 'success' };
  const vo = new ApiVo({
    request,
    response: { status: 200, headers: {}, data: body, text: JSON.stringify(body) },
  });
  repository.log.apiEvent(vo);
  return vo;
}

beforeEach(() => {
  writeText.mockClear();
  // The property has to stay configurable, because this runs before every test: redefining a fixed
  // property with a new object would throw at the second one.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});

// The main view and the debug settings are kept at module level, so without these resets one
// test's values would reach the next.
afterEach(() => {
  resetMainViewForTests();
  resetDebugSettingsForTests();
});

describe('the debug button', () => {
  it('toggles the dialog, which opens on "Debug" every time and goes from under a viewer', async () => {
    const { navi } = await setup();
    click('debug-fab');
    expect(kinds(navi)).toEqual(['debug']);
    click('debug-tab-test');
    expect(screen.getByTestId('debug-tab-content').dataset.tab).toBe('test');
    // The content of this tab arrives asynchronously, hence the async act and the wait of up to
    // ten seconds in the next step.
    await act(async () => fireEvent.click(screen.getByTestId('debug-tab-testApi')));
    expect(await screen.findByTestId('debug-test-api-contents', {}, { timeout: 10_000 })).toBeTruthy();
    click('debug-tab-basic');
    click('debug-cell-api');
    expect(kinds(navi)).toEqual(['debug', 'debugNote']);
    // The button removes the dialog from beneath the viewer and leaves the viewer open. The next
    // tap puts a new dialog on top, back on the basic tab although test tabs were visited before.
    click('debug-fab');
    expect(kinds(navi)).toEqual(['debugNote']);
    click('debug-fab');
    expect(kinds(navi)).toEqual(['debugNote', 'debug']);
    expect(screen.getByTestId('debug-tab-content').dataset.tab).toBe('basic');
  });

  it('colours itself by the socket: green while connected, red otherwise', async () => {
    const { repository } = await setup();
    expect(screen.getByTestId('debug-fab-face').dataset.online).toBe('false');
    // The change leads to a React state update, so it runs in act to have the redraw done before
    // the next check.
    act(() => {
      repository.log.isOnline.value = true;
    });
    expect(screen.getByTestId('debug-fab-face').dataset.online).toBe('true');
  });
});

describe('the Debug tab', () => {
  it('closes the dialog before a button runs; a button without action is a label', async () => {
    const { navi } = await setup();
    click('debug-fab');
    const appInfo = screen.getByTestId('debug-app-info');
    expect(within(appInfo).queryAllByRole('button')).toEqual([]);
    expect(appInfo.textContent).toContain('EBuildFlavor.dev');
    // The layer list is empty while the toast is there, which shows that the dialog went and the
    // action still ran.
    click('debug-local-storage');
    expect(kinds(navi)).toEqual([]);
    expect(navi.state.toastView?.text.split('\n')[0]).toBe('loginId: jd-demo');
  });

  it('the socket switch stores its value and connects or closes the main screen’s socket; then the dialog goes', async () => {
    const socket = socketStandIn();
    const { repository, navi } = await setup({ main: true, socket: socket.cubit });
    // Starting from true makes the first flip switch the socket off, so clear is expected before
    // start.
    repository.local.debugUseSocket.value = true;
    // Each flip opens the dialog anew, since using the switch closes it.
    const flip = () => {
      click('debug-fab');
      act(() => fireEvent.click(screen.getByTestId('debug-switch-socket')));
    };
    flip();
    expect([repository.local.debugUseSocket.value, socket.calls, kinds(navi)]).toEqual([
      false,
      ['clear'],
      [],
    ]);
    flip();
    expect([repository.local.debugUseSocket.value, socket.calls, kinds(navi)]).toEqual([
      true,
      ['clear', 'start'],
      [],
    ]);
  });

  it('the walkthrough button opens the walkthrough of a start, not of the settings', async () => {
    const { navi } = await setup({ main: true });
    click('debug-fab');
    click('debug-walkthrough');
    expect(kinds(navi)).toEqual(['walkthrough']);
    // The layer keeps its view as a React element, so the property can be read from there without
    // looking at the rendered page.
    const view = navi.state.layers[0]!.view as React.ReactElement<{ fromSetting: boolean }>;
    expect(view.props.fromSetting).toBe(false);
  });

  it('shows the newest call masked, with "ERROR" when it failed', async () => {
    const { repository } = await setup();
    loggedCall(repository, { failed: true });
    click('debug-fab');
    const cell = screen.getByTestId('debug-api-cell');
    expect(cell.textContent).toContain('ERROR');
    expect(cell.textContent).toContain('/api/v1/login');
    expect(cell.textContent).not.toContain('demo1234');
    expect(cell.textContent).not.toContain('tok-secret');
  });

  it('shows the push token masked and keeps it out of the copy toast', async () => {
    const { repository, navi } = await setup();
    // The clipboard must get this token in full, while the cell and the toast must not contain it.
    const token = 'fcm-token-0123456789-abcdefghij';
    repository.local.fcmToken.value = token;
    click('debug-fab');
    expect(screen.getByTestId('debug-fcm-token').textContent).not.toContain(token);
    click('debug-cell-fcm');
    expect(writeText).toHaveBeenCalledWith(token);
    expect(navi.state.toastView?.text.startsWith('copy clipboard: ')).toBe(true);
    expect(navi.state.toastView?.text).not.toContain(token);
  });
});

describe('the call viewer', () => {
  it('copies a call as masked curl at its first opening tap; the arrow and a second tap do not copy', async () => {
    const { repository, navi } = await setup();
    loggedCall(repository, { failed: false });
    loggedCall(repository, { failed: true });
    click('debug-fab');
    click('debug-cell-api');
    expect(screen.getAllByTestId('debug-api-item')).toHaveLength(2);
    // Index 1 is the second entry; its arrow unfolds it without a copy. The header taps below open
    // and fold entry 0, so in the end only entry 1 is expanded.
    click('debug-api-expand', 1);
    expect(writeText).not.toHaveBeenCalled();
    click('debug-api-header', 0);
    expect(writeText).toHaveBeenCalledTimes(1);
    const curl = writeText.mock.calls[0]![0];
    expect(curl.startsWith('curl -v -X POST')).toBe(true);
    expect(curl).toContain("'password=****'");
    expect(curl).not.toContain('demo1234');
    expect(curl).not.toContain('tok-secret');
    expect(navi.state.toastView?.text).toBe(CURL_COPIED);
    click('debug-api-header', 0);
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('debug-api-item').map((item) => item.dataset.expanded)).toEqual([
      'false',
      'true',
    ]);
    // A call logged now shows only after a refresh, which also folds every entry.
    loggedCall(repository, { failed: false });
    expect(screen.getAllByTestId('debug-api-item')).toHaveLength(2);
    click('debug-refresh');
    expect(screen.getAllByTestId('debug-api-item').map((item) => item.dataset.expanded)).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('the log viewer copies the text of a line without its time', async () => {
    const { repository } = await setup();
    repository.log.e('first');
    repository.log.e('second line');
    click('debug-fab');
    click('debug-cell-error');
    // The newest line comes first, so index 0 is the second of the two logged lines.
    click('debug-log-item', 0);
    expect(writeText).toHaveBeenCalledWith('second line');
  });
});

describe('the terms tool', () => {
  it('shows the terms layer with the typed title and a sample page; close removes only the tool', async () => {
    // Loads settings from a supplied loader before the dialog opens, so the terms tool finds two
    // sample pages.
    await loadDebugSettings('settings', async () => ({ termUrls: ['http://t/1', 'http://t/2'] }));
    const { navi } = await setup({ main: true });
    click('debug-fab');
    click('debug-term-url-test');
    expect(kinds(navi)).toEqual(['alert']);
    expect((screen.getByTestId('debug-term-title-input') as HTMLInputElement).value).toBe('Term test title');
    // An empty async act lets pending promises settle, so that the sample buttons are there to be
    // tapped.
    await act(async () => {});
    click('debug-term-sample', 1);
    click('debug-term-ok');
    expect(kinds(navi)).toEqual([]);
    // Terms live in a list of their own beside the layers, which is why the layers are empty while
    // a term is shown.
    expect(navi.state.terms.map((entry) => entry.viewType)).toEqual(['term']);
    expect(screen.getByTestId('term-title').textContent).toBe('Term test title');

    click('debug-fab');
    click('debug-term-url-test');
    click('debug-term-close');
    expect(kinds(navi)).toEqual([]);
    // The count stays at one: closing the tool neither adds a term nor removes the one shown
    // earlier.
    expect(navi.state.terms).toHaveLength(1);
  });

  it('does nothing while the main screen is not the root', async () => {
    // Without main no MainViewDebugKey is mounted. The tap still closes the debug dialog, but no
    // tool opens in its place.
    const { navi } = await setup();
    click('debug-fab');
    click('debug-term-url-test');
    expect(kinds(navi)).toEqual([]);
  });
});
