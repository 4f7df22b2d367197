import type { PickupTimeChangedData } from '../../repository/app-data/pickup-time-changed-data';
import type { EStatusBar } from '../../repository/model/e-status-bar';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { type ForceUpdateData, initialForceUpdate } from './force-update-data';
import type { OvViewBuilder } from './ov-view-builder';
import type { VekLayerItem } from './vek-layer-item';

/** The toast now on screen; a fresh key restarts its slide-in. */
export interface ToastViewData {
  readonly key: number;
  readonly text: string;
}

/**
 * Everything on screen: the root and the overlays above it, bottom to top. `count` comes first
 * so that two records are told apart at once.
 */
export interface NaviState {
  readonly count: number;
  readonly statusBar: EStatusBar;
  readonly rootView: OvViewBuilder;
  readonly isShowOrderError: boolean;
  readonly toastPickupTimeChanged: PickupTimeChangedData | null;
  readonly actionRequired: PushMsgVo | null;
  /** The dialog stack, oldest first. */
  readonly layers: readonly OvViewBuilder[];
  readonly toastView: ToastViewData | null;
  /** The terms stack, oldest first. */
  readonly terms: readonly OvViewBuilder[];
  readonly isShowLoading: boolean;
  readonly vekLayers: readonly VekLayerItem[];
  readonly forceUpdate: ForceUpdateData;
  readonly isShowDebugView: boolean;
}

export function initialNaviState(rootView: OvViewBuilder): NaviState {
  return {
    count: 0,
    statusBar: 'white',
    rootView,
    isShowOrderError: false,
    toastPickupTimeChanged: null,
    actionRequired: null,
    layers: [],
    toastView: null,
    terms: [],
    isShowLoading: false,
    vekLayers: [],
    forceUpdate: initialForceUpdate,
    isShowDebugView: false,
  };
}
