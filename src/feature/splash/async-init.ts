import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { ScreenWakeLock } from '../../platform/wake-lock';
import { ApiShell } from '../../repository/api/api-shell';
import { warmUpHttpLibrary } from '../../repository/api/api-transport';
import { preloadAssets } from '../../resource/asset-gen-image';
import { prefetchLazyViews } from '../../widget/lazy-view';
import * as LoginHelper from '../login/login-helper';
import { installUserDebugHandle } from '../login/user-debug-handle';
import { afterFirstScreen } from './first-screen';

/**
 * What the one-time step reaches. Services that are not part of the app yet are absent and
 * started once they are there.
 */
export interface AsyncInitContext extends LoginHelper.UserContext {
  readonly wakeLock: ScreenWakeLock;
  readonly lifecycle: AppLifecycle;
  /** The cloud-push receiver. */
  readonly pushReceiver?: { delayInit(): void };
  /** The notice-popup poller. */
  readonly vek?: { start(): void };
  /** The deep-link listener. */
  readonly deepLink?: { delayInit(): void };
}

/**
 * Keeps the screen on from now on. Browsers drop the lock whenever the page is hidden, so it is
 * asked for again at every return to the foreground.
 */
function keepScreenOn(
  wakeLock: ScreenWakeLock,
  lifecycle: AppLifecycle,
  onError: (error: unknown) => void,
): void {
  const ask = () => void wakeLock.keepOn().catch(onError);
  ask();
  lifecycle.onChange((state) => {
    if (state === 'resumed') ask();
  });
}

/**
 * The one-time step once start-up is done and the app is in the foreground: marks start-up done,
 * starts what needs a finished start-up and starts the user. Runs at most once per process;
 * nothing here is waited for.
 */
export function setAsyncInitDone(ctx: AsyncInitContext): void {
  const { navi } = ctx;
  const { appData, app, log } = navi.repository;
  if (appData.asyncInitDone) return;
  appData.asyncInitDone = true;
  ctx.pushReceiver?.delayInit();
  ctx.vek?.start();
  ctx.deepLink?.delayInit();
  void app
    .requestAndroidNotification()
    .catch((error: unknown) => log._logError.platformCall('notification', error));
  navi.setIsShowDebugView();
  keepScreenOn(ctx.wakeLock, ctx.lifecycle, (error) => log._logError.platformCall('wakeLock', error));
  // A backend reply that ends the login ends the user from here on.
  ApiShell.set({ stopUser: (logoutMsg) => LoginHelper.stopUser(ctx, { logoutMsg }) });
  if (!__STORE_BUILD__ && typeof window !== 'undefined') installUserDebugHandle(ctx);
  // The later screens' chunks and the pictures, once the first screen is drawn: fetched then, and
  // held from then on, so that a lost connection leaves no screen or icon missing.
  afterFirstScreen(() => {
    prefetchLazyViews();
    void preloadAssets();
    // Ready before the first call (the login), off the start's way.
    warmUpHttpLibrary();
  });
  LoginHelper.startUser(ctx);
}
