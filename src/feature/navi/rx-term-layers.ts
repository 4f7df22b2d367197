/*
 * Points the inherited stack operations at `state.terms`, so a push or removal here leaves the
 * dialogs in `state.layers` alone.
 */
import { AbstractRxLayers } from './abstract-rx-layers';
import type { NaviState } from './navi-state';
import type { OvViewBuilder } from './ov-view-builder';

/** The terms stack, drawn above every dialog. */
export class RxTermLayers extends AbstractRxLayers {
  protected read(state: NaviState): readonly OvViewBuilder[] {
    return state.terms;
  }

  protected write(state: NaviState, terms: readonly OvViewBuilder[]): NaviState {
    return { ...state, terms };
  }
}
