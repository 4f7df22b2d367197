/*
 * Exercises the one-time step that ends start-up, on fake platform facilities and a real
 * repository. `setup` loads storage, package information and app data in that order, optionally
 * stores a login, and builds the navigation and the context that `setAsyncInitDone` takes. The
 * tests then read the outcome from the navigation state, the counters of the fakes and the list of
 * started services.
 */
import { fakeDeviceInfo } from '../../platform/device-info';
import { fakePlatform } from '../../platform/platform';
import { ApiShell } from '../../repository/api/api-shell';
import { ApiVo } from '../../repository/api/api-vo';
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';
import { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import * as AsyncInit from './async-init';

async function setup({ sdkInt = 33, loggedIn = false } = {}) {
  const facilities = { ...fakePlatform(), device: fakeDeviceInfo({ sdkInt }) };
  facilities.native.handlers.migrationV17 = () => ({});
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  await repository.app.asyncInitPackageInfo();
  await repository.app.asyncInit();
  // The login is written straight into storage, so no login request shows up in the API log.
  if (loggedIn) {
    repository.local.login.value = LoginVo.build({
      loginId: 'fl-demo',
      loginToken: 'tok-9',
      terminalName: 'Demo Diner',
      deliShopTyp: 'fl',
    });
  }
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', null));
  // The three services share one list, which makes their order visible as well as their number.
  const started: string[] = [];
  const ctx: AsyncInit.AsyncInitContext = {
    navi,
    wakeLock: facilities.wakeLock,
    lifecycle: facilities.lifecycle,
    pushReceiver: { delayInit: () => started.push('push') },
    vek: { start: () => started.push('vek') },
    deepLink: { delayInit: () => started.push('deepLink') },
  };
  return { repository, navi, ctx, facilities, started };
}

// The API shell's state and the window property outlive a test, so both are undone here.
afterEach(() => {
  ApiShell.reset();
  delete window.__orderTablet;
});

describe('the one-time step', () => {
  it('runs once: start-up marked done, services started in order, debug button decided, user started', async () => {
    const { repository, navi, ctx, started, facilities } = await setup();
    AsyncInit.setAsyncInitDone(ctx);
    // The second call must change nothing: each service still appears once, and the wake lock has
    // been requested once.
    AsyncInit.setAsyncInitDone(ctx);
    expect(repository.appData.asyncInitDone).toBe(true);
    expect(started).toEqual(['push', 'vek', 'deepLink']);
    expect(navi.state.isShowDebugView).toBe(true);
    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(facilities.wakeLock.requests).toBe(1);
  });

  it('a stored login opens the main screen without a backend call', async () => {
    const { repository, navi, ctx } = await setup({ loggedIn: true });
    AsyncInit.setAsyncInitDone(ctx);
    expect(navi.state.rootView.viewType).toBe('rootMain');
    expect(navi.state.statusBar).toBe('black');
    // No request is under way and none was logged, so the main screen rests on the stored login
    // alone.
    expect(repository.api.pendingCount).toBe(0);
    expect(repository.log.apiList).toEqual([]);
  });

  it('keeps the screen on, asking again at every return to the foreground', async () => {
    const { ctx, facilities } = await setup();
    AsyncInit.setAsyncInitDone(ctx);
    // The step itself makes the first request. Going to `paused` adds none, and each of the two
    // returns to `resumed` adds one, which gives 3.
    facilities.lifecycle.set('paused');
    expect(facilities.wakeLock.requests).toBe(1);
    facilities.lifecycle.set('resumed');
    facilities.lifecycle.set('paused');
    facilities.lifecycle.set('resumed');
    expect(facilities.wakeLock.requests).toBe(3);
  });

  // Android asks for notification permission at run time from SDK level 33, so level 32 makes no
  // request even when it is not granted.
  it.each([
    [33, false, 1],
    [33, true, 0],
    [32, false, 0],
  ])(
    'on SDK level %i with the permission granted: %s asks %i times for notifications',
    async (sdkInt, granted, asks) => {
      const { ctx, facilities } = await setup({ sdkInt });
      facilities.notificationPermission.granted = granted;
      AsyncInit.setAsyncInitDone(ctx);
      await vi.waitFor(() => expect(facilities.notificationPermission.requests).toBe(asks));
      // With 0 expected requests the wait above succeeds at once. One more timer turn gives a late
      // request the chance to show up before the second check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(facilities.notificationPermission.requests).toBe(asks);
    },
  );

  it('from then on a logout reply of the backend ends the user with its message', async () => {
    const { navi, ctx, repository } = await setup({ loggedIn: true });
    AsyncInit.setAsyncInitDone(ctx);
    // The reply is built by hand, so the test covers its handling without any HTTP call.
    const reply = new ApiVo({
      response: {
        status: 401,
        headers: {},
        data: { code: 'A0002', status: 'fail', message: '認証の有効期限が切れました。' },
        text: '',
      },
    });
    // True means the reply was dealt with: the user is back at the login screen under an alert,
    // and the stored token is empty.
    expect(reply.handleError(true)).toBe(true);
    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['alert']);
    expect(repository.local.login.value.loginToken).toBe('');
  });

  it('hands the start and end of a user to the debug holder outside store builds', async () => {
    const { navi, ctx, repository } = await setup({ loggedIn: true });
    // The holder has to exist before the step runs, since the step adds `user` to it.
    window.__orderTablet = { localStorage: repository.local };
    AsyncInit.setAsyncInitDone(ctx);
    // Were `user` missing, the optional call would do nothing and the main screen would stay,
    // failing the next check.
    window.__orderTablet.user?.stopUser();
    expect(navi.state.rootView.viewType).toBe('rootLogin');
  });
});
