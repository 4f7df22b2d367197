/*
 * Renders the login screen on fake platform facilities and checks what typing, taps and keys lead
 * to. Each test calls setup, which builds the repository and the navigation, mounts the screen and
 * hands back the inputs and helpers that drive it. Without a reply, LoginCubit.login is mocked and
 * the tests look at its arguments; with one, the real login runs over a transport that gives that
 * reply, and the tests look at the navigation state and the local store. Nothing here draws the
 * navigation layers, so tests read them from navi.state or render a layer's view themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { fakePlatform } from '../../platform/platform';
import { Api } from '../../repository/api/api';
import { ApiShell } from '../../repository/api/api-shell';
import type { ApiTransport, HttpReply } from '../../repository/api/api-transport';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { GlobalData } from '../root/global-data';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { DEBUG_UNLOCK_MS } from './debug-unlock';
import { LoginBlocView } from './login-bloc-view';
import { LoginCubit } from './login-cubit';

async function setup({
  savedLoginId = '',
  cheat = '',
  debugId,
  debugPw,
  reply,
}: {
  savedLoginId?: string;
  cheat?: string;
  debugId?: string;
  debugPw?: string;
  reply?: HttpReply;
} = {}) {
  const facilities = fakePlatform();
  // biome-ignore lint/correctness/useHookAtTopLevel: hands in the fakes, not a React hook
  GlobalData.useFacilities(facilities);
  // Replaced below when a reply is given, so the later lines must use this variable and not an
  // earlier copy of it.
  let repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  await repository.app.asyncInitPackageInfo();
  await repository.app.asyncInit();
  if (reply) {
    const transport = { send: async () => reply } as unknown as ApiTransport;
    repository = repository.withApi(new Api(repository.local, { log: repository.log, transport }));
  }
  // The saved id and the access code are set before the render, because the form takes its first
  // texts from what is stored by then.
  repository.local.savedLoginId.value = savedLoginId;
  facilities.remoteConfig.active = { cheat };
  // The screen creates its own LoginCubit, out of a test's reach, so the spy sits on the
  // prototype. A bare spy still runs the real method.
  const login = vi.spyOn(LoginCubit.prototype, 'login');
  // With no reply to give, the login is cut off here: it resolves at once and emits no state.
  if (!reply) login.mockResolvedValue();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootLogin', null));
  // Builds the same tree with the same repository and navigation for any prefill, so a rerender
  // updates the mounted form instead of making a new one.
  const view = (id?: string, pw?: string) => (
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <LoginBlocView debugId={id} debugPw={pw} />
      </BlocValue>
    </RepositoryValue>
  );
  const { rerender } = render(view(debugId, debugPw));
  const id = screen.getByTestId('login-id-input') as HTMLInputElement;
  const pw = screen.getByTestId('login-pw-input') as HTMLInputElement;
  // Sets the whole text in one change event, with the caret at its end, as after real typing.
  const type = (input: HTMLInputElement, value: string) =>
    fireEvent.change(input, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  const tapLogin = () => fireEvent.click(screen.getByTestId('login-button'));
  // Gives the attribute as text, 'true' or 'false', hence the string comparisons in the tests.
  const saveIdChecked = () =>
    screen.getByTestId('login-save-id').querySelector('.ov-check-box')?.getAttribute('data-checked');
  return {
    repository,
    facilities,
    navi,
    login,
    id,
    pw,
    type,
    tapLogin,
    saveIdChecked,
    refill: (a?: string, b?: string) => rerender(view(a, b)),
  };
}

// Some tests swap shared things: the login method on the prototype, the clock, the global
// facilities. Left in place, they would leak into the next test, also after a failed one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  GlobalData.resetForTests();
});

describe('login form', () => {
  // Three taps with no text, the id alone, then both texts: the third is the one that logs in. The
  // single 'tap_login' event shows that the inert taps are not recorded either.
  it('logs in only while both texts are there; emptying either makes the button inert again', async () => {
    const { id, pw, type, tapLogin, login, facilities } = await setup();
    tapLogin();
    type(id, 'jd-demo');
    tapLogin();
    expect(login).not.toHaveBeenCalled();
    type(pw, 'demo1234');
    tapLogin();
    expect(login).toHaveBeenCalledExactlyOnceWith('jd-demo', 'demo1234', false);
    expect(facilities.analytics.names).toEqual(['tap_login']);

    // The count stays at 1 from the login above, so this tap added nothing.
    type(pw, '');
    tapLogin();
    expect(login).toHaveBeenCalledTimes(1);
  });

  // Each row names the field that gets the key, the password text, extra properties of the key
  // event and the expected number of logins. The id is filled in all rows.
  it.each([
    ['in the password field with both texts', 'pw', 'demo1234', {}, 1],
    ['in the id field with both texts', 'id', 'demo1234', {}, 1],
    ['with the password empty', 'pw', '', {}, 0],
    ['while an input method composes', 'pw', 'demo1234', { isComposing: true }, 0],
  ] as const)('Enter %s logs in %i time(s)', async (_, field, password, extra, times) => {
    const { id, pw, type, login } = await setup();
    type(id, 'jd-demo');
    type(pw, password);
    // An Enter pressed while an input method composes confirms the conversion of the text, so it
    // must not send the form.
    fireEvent.keyDown(field === 'id' ? id : pw, { key: 'Enter', ...extra });
    expect(login).toHaveBeenCalledTimes(times);
    if (times > 0) expect(login).toHaveBeenCalledWith('jd-demo', 'demo1234', false);
  });

  // The last three columns are the id text, the password text and the state of the save-ID box. A
  // prefill of the password alone still pushes out the saved id: the id field starts empty. The
  // box follows the saved id and not the prefill, so it is on in that row as well.
  it.each([
    ['a saved id', { savedLoginId: 'jd-demo' }, 'jd-demo', '', 'true'],
    ['no saved id', {}, '', '', 'false'],
    [
      'a prefill pair over a saved id',
      { savedLoginId: 'jd-demo', debugId: 'fl-demo', debugPw: 'pw' },
      'fl-demo',
      'pw',
      'true',
    ],
    ['a prefill of the password only', { savedLoginId: 'jd-demo', debugPw: 'pw' }, '', 'pw', 'true'],
  ])('starts with %s', async (_, options, idText, pwText, checked) => {
    const { id, pw, saveIdChecked } = await setup(options);
    expect([id.value, pw.value]).toEqual([idText, pwText]);
    expect(saveIdChecked()).toBe(checked);
  });

  // The form starts with no prefill, and the pair arrives by rerender. It wins over both the saved
  // id and the password typed in the meantime.
  it('a new prefill pair refills a form already shown', async () => {
    const { id, pw, type, refill } = await setup({ savedLoginId: 'jd-demo' });
    type(pw, 'typed');
    refill('multi-demo', 'demo1234');
    expect([id.value, pw.value]).toEqual(['multi-demo', 'demo1234']);
  });

  // Three clicks go on, off, on, so the login gets true as its third argument. The events are cut
  // to the first three because the login tap adds its own after them.
  it('the save-ID box turns on and off with its events and goes with the login', async () => {
    const { id, pw, type, tapLogin, login, facilities, saveIdChecked } = await setup();
    const box = screen.getByTestId('login-save-id');
    fireEvent.click(box);
    expect(saveIdChecked()).toBe('true');
    fireEvent.click(box);
    fireEvent.click(box);
    type(id, 'jd-demo');
    type(pw, 'demo1234');
    tapLogin();
    expect(login).toHaveBeenCalledWith('jd-demo', 'demo1234', true);
    expect(facilities.analytics.names.slice(0, 3)).toEqual([
      'tap_login_save_id',
      'tap_login_save_id_clear',
      'tap_login_save_id',
    ]);
  });
});

describe('debug unlock', () => {
  it('the access code typed as id and password stores an hour of debug access and sends no login', async () => {
    // Just the date is frozen; real timers keep running for the awaits in setup. With the clock
    // standing still, the stored limit can be compared exactly.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const { id, pw, type, tapLogin, login, repository } = await setup({ cheat: 'open-sesame' });
    type(id, 'open-sesame');
    type(pw, 'open-sesame');
    tapLogin();
    expect(login).not.toHaveBeenCalled();
    // The limit is a point in time, not a duration: 1,000,000 + 3,600,000 = 4,600,000 ms.
    expect(repository.local.debugUntil.value).toBe(1_000_000 + DEBUG_UNLOCK_MS);
    // Nothing typed reaches the log.
    const logged = [...repository.log.logInfo, ...repository.log.logError]
      .map((line) => line.text)
      .join('\n');
    expect(logged).not.toContain('open-sesame');
  });

  // Columns are the configured code, the id and the password. The unlock needs the code in both
  // fields, and an empty code is turned down before any comparison.
  it.each([
    ['the code in one field only', 'open-sesame', 'open-sesame', 'other'],
    ['no code configured', '', '', ''],
  ])('%s logs in as usual', async (_, cheat, idText, pwText) => {
    const { id, pw, type, tapLogin, login, repository } = await setup({ cheat });
    // The button is inert while a text is empty, so the row without a code types ordinary texts
    // instead.
    type(id, idText || 'jd-demo');
    type(pw, pwText || 'demo1234');
    tapLogin();
    expect(login).toHaveBeenCalledTimes(1);
    // Still 0, since the limit is written on a full match and at no other time.
    expect(repository.local.debugUntil.value).toBe(0);
  });
});

describe('login screen reactions', () => {
  // The two rows take different roads: the refused connection becomes 'forbiddenDialog' with a
  // fixed text, while the 200 reply with status 'fail' becomes 'error' and shows its own message.
  it.each([
    [
      'a refused connection shows the access-restricted alert',
      { status: 403, headers: {}, data: '<html>403 Forbidden</html>', text: '<html>403 Forbidden</html>' },
      NStrs.merchant_error_desc_accessRestriced,
    ],
    [
      'a failed login shows the backend message',
      {
        status: 200,
        headers: {},
        data: { code: 'MWA0001', status: 'fail', message: 'IDが違います' },
        text: '',
      },
      'IDが違います',
    ],
  ])('%s in one alert, the loading dim gone', async (_, reply, message) => {
    const { navi, id, pw, type, tapLogin } = await setup({ reply });
    // Routes the shell's alert into this test's layers, so both roads end in navi.state.layers and
    // can be checked alike.
    ApiShell.set({ alertOk: (text) => void RxLayersExt.alertOk(navi.layers, text) });
    type(id, 'jd-demo');
    type(pw, 'demo1234');
    await act(async () => tapLogin());
    // The tap does not hand back the login's promise, so the test waits for its outcome. A length
    // of exactly 1 also rules out a second alert for the same failure.
    await vi.waitFor(() => expect(navi.state.layers).toHaveLength(1));
    expect(navi.state.isShowLoading).toBe(false);
    // The alert is just an entry in the layers so far; its view has to be rendered before its text
    // can be read.
    render(navi.state.layers[0]!.view);
    expect(document.body.textContent).toContain(message);
    ApiShell.reset();
  });

  // The reply needs its authorization header: a success that brings no token counts as a failed
  // login and would leave the root view on rootLogin.
  it('a successful login starts the user on the main screen', async () => {
    const reply = {
      status: 200,
      headers: { authorization: 'tok-jd-demo-1' },
      data: { code: 'MSA0000', status: 'success', message: '', data: { name: 'Demo', deliShopTyp: '0' } },
      text: '',
    };
    const { navi, id, pw, type, tapLogin, repository } = await setup({ reply });
    type(id, 'jd-demo');
    type(pw, 'demo1234');
    await act(async () => tapLogin());
    await vi.waitFor(() => expect(navi.state.rootView.viewType).toBe('rootMain'));
    // The backend's '0' is stored as 'jd', the mode name the app works with.
    expect(repository.local.login.value.deliShopTyp).toBe('jd');
  });

  it('the help button folds its label 3 s after it is first drawn', async () => {
    // Faked before the screen is mounted, so the countdown of the label runs on the fake clock.
    vi.useFakeTimers();
    await setup();
    // Lets the button's first frame pass, which starts the countdown. A timer started within these
    // 20 ms is due by 3,020 ms at the latest, which the second advance reaches.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('ov-fab-label').getAttribute('data-expanded')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('ov-fab-label').getAttribute('data-expanded')).toBe('false');
  });

  it('the help page and the chat inquiry open from the help menu as web-page dialogs inside the app', async () => {
    const { navi, facilities, repository } = await setup();
    fireEvent.click(screen.getByTestId('ov-fab-main'));
    expect(screen.getByTestId('ov-customer-support-fab').getAttribute('data-opened')).toBe('true');
    const options = screen.getByTestId('ov-fab-options').querySelectorAll('[role=button]');
    // The second option is the help page and the first one the chat inquiry, as the events at the
    // end confirm.
    fireEvent.click(options[1]!);
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['webViewDialog']);

    // Choosing an option closed the menu, so it has to be opened again. Had it stayed open, this
    // tap would be recorded as 'tap_close_fab_login' instead of a second 'tap_cs_fab_login'.
    fireEvent.click(screen.getByTestId('ov-fab-main'));
    fireEvent.click(screen.getByTestId('ov-fab-options').querySelectorAll('[role=button]')[0]!);
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['webViewDialog', 'chatBotPopup']);
    // The popup's view comes with its own chunk.
    await act(async () => {
      render(<RepositoryValue value={repository}>{navi.state.layers[1]!.view}</RepositoryValue>);
      await import('../../layer/chat-bot-popup');
    });
    expect(screen.getByTestId('chat-bot-move').textContent).toBe(NStrs.merchant2_chatbot_button_webMove);
    // The chat page opens in the web-page dialog, never in another window.
    act(() => fireEvent.click(screen.getByTestId('chat-bot-move')));
    // The popup stays in place and the chat page goes on top of it, as a third layer.
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual([
      'webViewDialog',
      'chatBotPopup',
      'webViewDialog',
    ]);
    // Nothing was handed to the platform's opener of external addresses.
    expect(facilities.externalUrl.opened).toEqual([]);
    expect(facilities.analytics.names).toEqual([
      'tap_cs_fab_login',
      'tap_fab_login_faq',
      'tap_cs_fab_login',
      'tap_fab_login_chat',
      'tap_login_chat_popup',
    ]);
  });
});
