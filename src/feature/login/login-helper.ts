import type { DeliShopTyp } from '../../repository/api/model/deli-shop-typ';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import type { NaviCubit } from '../navi/navi-cubit';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { ViewRegistry } from '../navi/view-registry';

/**
 * What starting and ending a user reaches. Holders that are not part of the app yet are simply
 * absent; each is called once it is there.
 */
export interface UserContext {
  readonly navi: NaviCubit;
  /** The cloud-push holder: brings the push token registration in line with the stored login. */
  readonly fcm?: { updateRegisterToken(): void };
  /** The walkthrough check: shows it when logged in, not switched off and a day has passed. */
  readonly showWalkthrough?: (doNotShow: boolean, isLogin: boolean, lastShowMs: number) => void;
}

export interface StopUserOptions {
  /** Prefill of the login screen (the debug tools log in with another account this way). */
  readonly debugId?: string;
  readonly debugPw?: string;
  /** Shown in an OK alert above the login screen. */
  readonly logoutMsg?: string;
}

/** Between users: nothing of the previous one may answer, ring or stay on screen. */
function clearUserTraces(navi: NaviCubit): void {
  const { log, api, sound } = navi.repository;
  log._order.clear();
  // Cancelled calls never complete, so no reply of the ended user reaches any holder.
  api.clear();
  sound.clear();
  navi.clear();
}

/** Shows the main screen of the stored login without asking the backend; without one, ends the user. */
export function startUser(ctx: UserContext): void {
  const { navi } = ctx;
  const { local, log } = navi.repository;
  if (!LocalStorageExt.isLogin(local)) {
    stopUser(ctx);
    return;
  }
  clearUserTraces(navi);
  log.userId = local.login.value.loginId;
  navi.setRootView('black', ViewRegistry.get('rootMain')());
  log.wsEvent('startUser start');
  ctx.showWalkthrough?.(
    local.doNotShowWalkthrough2.value,
    LocalStorageExt.isLogin(local),
    local.lastShowWalkthrough2.value,
  );
  local.checkDefaultFrequentMenu();
}

/** Ends the user: every trace cleared, the login screen shown, the stored login emptied. */
export function stopUser(ctx: UserContext, { debugId, debugPw, logoutMsg }: StopUserOptions = {}): void {
  const { navi } = ctx;
  const { local, log, appData } = navi.repository;
  clearUserTraces(navi);
  // The cancelled-orders alarm outlives the background, but not the user.
  void navi.repository.sound.stopPushLoop();
  log.userId = null;
  navi.setRootView('white', ViewRegistry.get('rootLogin')(debugId, debugPw));
  local.clearForLogout();
  // Also drops the pickup-time notice, which the navigation clear leaves in place.
  appData.clearForLogout();
  ctx.fcm?.updateRegisterToken();
  if (logoutMsg !== undefined && logoutMsg !== '') RxLayersExt.alertOk(navi.layers, logoutMsg);
}

/** Stores the new delivery mode with the login and starts the user again on a new main screen. */
export function restartUser(ctx: UserContext, deliShopTyp: DeliShopTyp): void {
  const { local } = ctx.navi.repository;
  local.login.value = { ...local.login.value, deliShopTyp };
  startUser(ctx);
}
