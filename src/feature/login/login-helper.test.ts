/*
 * Tests what starting, restarting and ending a user leave behind. Each test builds its own
 * repository on a fake platform through `setup`, runs a login helper, and then looks at the
 * navigation state, the stored values and the recorded calls. The transport holds its calls open,
 * so a test can end a user while a request is still on its way.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import { fakePlatform } from '../../platform/platform';
import { Api } from '../../repository/api/api';
import { ApiShell } from '../../repository/api/api-shell';
import type { ApiTransport, HttpCall, HttpReply } from '../../repository/api/api-transport';
import type { ApiVo } from '../../repository/api/api-vo';
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';
import { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import * as RxLayersExt from '../navi/rx-layers-ext';
import * as LoginHelper from './login-helper';

/** A transport whose calls wait until they are answered or aborted. */
function heldTransport() {
  // Each call is kept with its resolver, so a test can count what was sent and look at a call's
  // abort signal afterwards.
  const calls: Array<{ call: HttpCall; answer: (reply: HttpReply) => void }> = [];
  const transport = {
    send: (call: HttpCall) =>
      new Promise<HttpReply>((resolve, reject) => {
        calls.push({ call, answer: resolve });
        // An abort has to settle the promise here, otherwise a cancelled call would stay pending
        // for good.
        call.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  } as unknown as ApiTransport;
  return { transport, calls };
}

/**
 * Without `login` nobody is logged in. An empty object is enough for a logged-in user, since the
 * defaults below fill every field and the given ones, spread last, replace them.
 */
async function setup({ login }: { login?: Partial<LoginVo> } = {}) {
  const facilities = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  const base = Repository.forTests(facilities);
  await base.local.asyncInit();
  const held = heldTransport();
  // The new Api works on the base repository's own storage and log, so a login stored below is the
  // one it sees.
  const repository = base.withApi(new Api(base.local, { log: base.log, transport: held.transport }));
  if (login) {
    repository.local.login.value = LoginVo.build({
      loginId: 'jd-demo',
      loginToken: 'tok-1',
      terminalName: 'Demo Kitchen',
      deliShopTyp: 'jd',
      ...login,
    });
  }
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
  const updateRegisterToken = vi.fn();
  // No `showWalkthrough` here: the context allows it to be absent, and `startUser` then skips that
  // step.
  const ctx: LoginHelper.UserContext = { navi, fcm: { updateRegisterToken } };
  return { repository, navi, ctx, updateRegisterToken, calls: held.calls };
}

/** What a user leaves on screen: an alert, a toast, the loading dim, a notice. */
function leaveTraces(navi: NaviCubit, repository: Repository) {
  RxLayersExt.alertOk(navi.layers, 'from the ended user');
  navi.toast('saved');
  navi.isShowLoading = true;
  navi.isShowOrderError = true;
  // This notice travels through the app data, not the navigation cubit. That is why `stopUser`
  // needs its own app data clear, a step `startUser` does not have.
  repository.appData.pickupTimeChangedData.next({ bundleId: 'b1', orderId: 7, displayId: '7' });
}

afterEach(() => {
  // One test points the shell's alert at its own navigation layers; without the reset that handler
  // would carry over into the next test.
  ApiShell.reset();
});

describe('start of a user', () => {
  it('shows a new main screen for the stored login without any backend call, every trace cleared', async () => {
    const { repository, navi, ctx, calls } = await setup({ login: {} });
    leaveTraces(navi, repository);
    LoginHelper.startUser(ctx);
    const first = navi.state.rootView;
    expect(navi.state).toMatchObject({
      statusBar: 'black',
      layers: [],
      toastView: null,
      isShowLoading: false,
      isShowOrderError: false,
    });
    expect(first.viewType).toBe('rootMain');
    // The main screen comes from the stored login alone, so it must appear even though the
    // transport has answered nothing.
    expect(calls).toHaveLength(0);
    expect(repository.log.logWs[0]?.text).toBe('[OFF] startUser start');
    // The favourites are put in place once after a logout.
    expect(repository.local.frequentMenuIds).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
    expect(repository.local.needResetFrequent.value).toBe(false);

    LoginHelper.startUser(ctx);
    expect(navi.state.rootView.viewType).toBe('rootMain');
    // Compared by identity: a second start with an unchanged login must still build a fresh root
    // and not reuse the one on screen.
    expect(navi.state.rootView).not.toBe(first);
  });

  it('without a stored login ends the user instead', async () => {
    const { navi, ctx, repository } = await setup();
    // With no login stored, `startUser` hands over to `stopUser` and returns before it touches the
    // main screen.
    LoginHelper.startUser(ctx);
    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(navi.state.statusBar).toBe('white');
    expect(repository.local.login.value.loginToken).toBe('');
  });

  it('runs the walkthrough check with the stored flags', async () => {
    const { navi, repository } = await setup({ login: {} });
    repository.local.lastShowWalkthrough2.value = 1234;
    const showWalkthrough = vi.fn();
    LoginHelper.startUser({ navi, showWalkthrough });
    // The stored flags are passed on as they are: not switched off, logged in, last shown at 1234.
    // Deciding whether enough time has passed is left to the callee.
    expect(showWalkthrough).toHaveBeenCalledWith(false, true, 1234);
  });

  it('a restart stores the new delivery mode and builds another main screen', async () => {
    const { navi, ctx, repository } = await setup({ login: {} });
    LoginHelper.startUser(ctx);
    const before = navi.state.rootView;
    LoginHelper.restartUser(ctx, 'fl');
    // Only the delivery mode changes, from jd to fl. The other three fields must survive, because
    // the restart reads the login again from storage.
    expect(repository.local.login.value).toEqual({
      loginId: 'jd-demo',
      loginToken: 'tok-1',
      terminalName: 'Demo Kitchen',
      deliShopTyp: 'fl',
    });
    expect(navi.state.rootView.viewType).toBe('rootMain');
    expect(navi.state.rootView).not.toBe(before);
  });
});

describe('end of a user', () => {
  it('shows the login screen, empties the stored login and keeps the saved id and the logout token', async () => {
    const { repository, navi, ctx, updateRegisterToken } = await setup({ login: {} });
    const { local } = repository;
    local.savedLoginId.value = 'jd-demo';
    local.authForLogout.value = 'tok-1';
    // These four values are set to the opposite of what a logout leaves: true, 99, true and false
    // must become false, 0, false and true. A logout that skipped one of them would fail below.
    local.doNotShowWalkthrough2.value = true;
    local.lastShowWalkthrough2.value = 99;
    local.hideTomorrow.value = true;
    local.needResetFrequent.value = false;
    LoginHelper.startUser(ctx);
    leaveTraces(navi, repository);

    LoginHelper.stopUser(ctx);

    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(navi.state).toMatchObject({
      statusBar: 'white',
      layers: [],
      toastView: null,
      isShowLoading: false,
      isShowOrderError: false,
      // No notice of the ended user remains.
      toastPickupTimeChanged: null,
    });
    expect(local.login.value).toEqual({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
    expect(local.savedLoginId.value).toBe('jd-demo');
    // The id and this token are kept apart from the login object, so emptying the login must not
    // take them along.
    expect(local.authForLogout.value).toBe('tok-1');
    expect([local.doNotShowWalkthrough2.value, local.lastShowWalkthrough2.value]).toEqual([false, 0]);
    expect([local.hideTomorrow.value, local.needResetFrequent.value]).toEqual([false, true]);
    // Starting the user does not touch the push registration, so the single call counted here
    // comes from the logout.
    expect(updateRegisterToken).toHaveBeenCalledTimes(1);
  });

  // The traces include an alert of their own. One entry in the first row therefore means that the
  // old alert is gone and the logout message was raised after the clearing; an empty message
  // counts as none.
  it.each([
    ['a message', '認証の有効期限が切れました。', ['alert']],
    ['an empty message', '', []],
    ['no message', undefined, []],
  ])('with %s the dialog stack holds only that alert', async (_, logoutMsg, kinds) => {
    const { repository, navi, ctx } = await setup({ login: {} });
    LoginHelper.startUser(ctx);
    leaveTraces(navi, repository);
    LoginHelper.stopUser(ctx, { logoutMsg });
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(kinds);
  });

  // Both steps go through the same clearing of traces, so one test body covers them.
  it.each([
    ['logout', LoginHelper.stopUser],
    ['the start of a user', LoginHelper.startUser],
  ])('a request still pending at %s ends silently: its answer never reaches its holder', async (_, step) => {
    const { repository, navi, ctx, calls } = await setup({ login: {} });
    // Sends API errors to real alert layers, so a reply that was handled by mistake would show up
    // in the `layers` check at the end.
    ApiShell.set({ alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message) });
    LoginHelper.startUser(ctx);
    const handled = vi.fn();
    const pending: CancelableOperation<ApiVo<unknown>> = repository.api.updateAccessTime();
    // This callback must never run: a cancelled operation does not complete, neither with a value
    // nor with an error.
    void pending.value.then((vo) => {
      handled();
      vo.handleError(true);
    });
    expect(calls).toHaveLength(1);

    step(ctx);
    // The abort rejects the held promise, and its handlers run as microtasks. A zero timer lets
    // them finish first; without it `handled` could look uncalled merely because the check came
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(pending.isCanceled).toBe(true);
    expect(calls[0]?.call.signal?.aborted).toBe(true);
    expect(handled).not.toHaveBeenCalled();
    expect(navi.state.layers).toEqual([]);
    expect(repository.api.pendingCount).toBe(0);
  });
});
