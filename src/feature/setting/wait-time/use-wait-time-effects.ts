/*
 * Carries out the one-shot states that the waiting-time contents have in common: the loading dim,
 * toasts, the reset confirmation, the retry request and errors. The hook returns a handler that a
 * content calls with each state it emits; true means the state was dealt with, false leaves it to
 * the content. Between calls it remembers the open confirmation, so a `dialogReset` can later be
 * matched by a `pop`.
 */
import { useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import type { ApiVo } from '../../../repository/api/api-vo';
import { NStrs } from '../../../resource/n-strs';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import type { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { WaitTimeBaseCubitContext } from './wait-time-base-cubit-context';

/** The one-shot members both waiting-time contents share. */
export type WaitTimeEffect =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading'; readonly isShow: boolean }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'dialogReset' }
  | { readonly kind: 'pop' }
  | { readonly kind: 'showRetry' }
  | { readonly kind: 'error'; readonly result: ApiVo; readonly showAlert: boolean };

/**
 * A caller may pass a new object on each render; the hook reads the latest one.
 */
export interface ResetConfirm {
  readonly title: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * Runs the shared one-shot members of a waiting-time content; answers false for any other member.
 * `pop` closes the reset confirmation this content opened, never whatever lies on top by then.
 */
export function useWaitTimeEffects(reset: ResetConfirm): (state: { readonly kind: string }) => boolean {
  const navi = useCubit(NaviCubitContext);
  const base = useCubit(WaitTimeBaseCubitContext);
  const setLoading = useLoadingDim(navi);
  const resetDialog = useRef<OvViewBuilder | null>(null);
  const latest = useRef(reset);
  // Refreshed on each render, so a dialog opened earlier calls the current callbacks when tapped
  // and not those captured when it opened.
  latest.current = reset;
  return (state) => {
    // The cast checks nothing at run time; an unknown kind simply falls through to the default
    // branch.
    const effect = state as WaitTimeEffect;
    switch (effect.kind) {
      case 'empty':
        return true;
      case 'loading':
        setLoading(effect.isShow);
        return true;
      case 'toast':
        navi.toast(effect.text);
        return true;
      case 'dialogReset':
        // The entry is kept for `pop`. With `autoPop` off a tap only reports the choice, and the
        // dialog stays until the content emits `pop`. The title is read once, at opening.
        resetDialog.current = RxLayersExt.ovAlert(navi.layers, NStrs.merchant_general_button_cancel, {
          title: latest.current.title,
          btnRed: NStrs.merchant_general_button_turnBack,
          tapRed: () => latest.current.onConfirm(),
          tapBlack: () => latest.current.onCancel(),
          autoPop: false,
          cancelable: true,
        });
        return true;
      case 'pop':
        // Without an open dialog this does nothing, and clearing the ref makes a repeated `pop`
        // harmless.
        if (resetDialog.current !== null) navi.layers.remove(resetDialog.current);
        resetDialog.current = null;
        return true;
      case 'showRetry':
        base.onShowRetry();
        return true;
      case 'error':
        // A cancelled request is dropped silently but still counts as handled.
        if (!effect.result.isCanceled) effect.result.handleError(effect.showAlert, true);
        return true;
      default:
        return false;
    }
  };
}
