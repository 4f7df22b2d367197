import { now } from '../../../platform/clock';
import type { LocalStorage } from '../../../repository/local/local-storage';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import * as RxLayersExt from '../../navi/rx-layers-ext';

/** The walkthrough opens by itself at most this often. */
export const WALKTHROUGH_INTERVAL_MS = 86_400_000;

/**
 * Opens the walkthrough by itself when a login is stored, the user has not switched it off and a
 * day has passed since it last opened. Called when a user starts and at each return to the
 * foreground.
 */
export function showWalkthrough(
  stack: AbstractRxLayers,
  local: LocalStorage,
  doNotShow: boolean,
  isLogin: boolean,
  lastShowMs: number,
): void {
  if (!isLogin || doNotShow) return;
  if (now() - lastShowMs < WALKTHROUGH_INTERVAL_MS) return;
  RxLayersExt.pushWalkthrough(stack, local, false);
}

/** The walkthrough check in the form the start of a user takes it, over the dialog stack of `navi`. */
export function walkthroughCheck(navi: {
  readonly layers: AbstractRxLayers;
  readonly repository: { readonly local: LocalStorage };
}): (doNotShow: boolean, isLogin: boolean, lastShowMs: number) => void {
  return (doNotShow, isLogin, lastShowMs) =>
    showWalkthrough(navi.layers, navi.repository.local, doNotShow, isLogin, lastShowMs);
}
