/*
 * Binds the inherited stack operations to `state.layers`; a write returns a new state and leaves
 * its other fields as they were.
 */
import { AbstractRxLayers } from './abstract-rx-layers';
import type { NaviState } from './navi-state';
import type { OvViewBuilder } from './ov-view-builder';

/** The dialog stack. */
export class RxLayers extends AbstractRxLayers {
  protected read(state: NaviState): readonly OvViewBuilder[] {
    return state.layers;
  }

  protected write(state: NaviState, layers: readonly OvViewBuilder[]): NaviState {
    return { ...state, layers };
  }
}
