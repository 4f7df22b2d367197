import { createElement } from 'react';
import { buildConfig } from '../../platform/build-config';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
import { DebugNoteLayer } from '../debug/debug-note-layer';
import type { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import * as RxLayersExt from '../navi/rx-layers-ext';
import type { DebugHandle } from './global-data';

/** What developers and browser tests can reach of the navigation from the console. */
export interface NaviDebugHandle {
  readonly cubit: NaviCubit;
  alertOk(title: string): void;
  ovAlertOk(title: string, message?: string): void;
  ovAlertClose(title: string, message: string): void;
  toast(text: string, length?: number): void;
  /** A note card at the top that leaves the layers below usable. */
  note(text: string): void;
  back(): Promise<boolean>;
  /** The kinds on the dialog stack, oldest first. */
  layerKinds(): string[];
}

declare module './global-data' {
  interface DebugHandle {
    navi?: NaviDebugHandle;
  }
}

export function naviDebugHandle(navi: NaviCubit): NaviDebugHandle {
  return {
    cubit: navi,
    alertOk: (title) => void RxLayersExt.alertOk(navi.layers, title),
    ovAlertOk: (title, message) => void RxLayersExt.ovAlertOk(navi.layers, title, { message }),
    ovAlertClose: (title, message) => void RxLayersExt.ovAlertClose(navi.layers, title, message),
    toast: (text, length) => navi.toast(text, length === undefined ? {} : { length }),
    note: (text) => navi.layers.push(OvViewBuilder.of('debugNote', createElement(DebugNoteLayer, { text }))),
    back: () => navi.back(),
    layerKinds: () => navi.state.layers.map((entry) => entry.viewType),
  };
}

/**
 * Puts `value` under `key` on the debug holder `window.__orderTablet` (every build but the store
 * build). Returns the function that takes it away again, unless something else took its place.
 */
export function putOnDebugHandle<K extends keyof DebugHandle>(
  key: K,
  value: NonNullable<DebugHandle[K]>,
  target: Window = window,
  flavour = buildConfig.flavour,
): () => void {
  const holder = target.__orderTablet;
  if (EBuildFlavor.fromBuild(flavour) === 'store' || holder === undefined) return () => {};
  holder[key] = value;
  return () => {
    if (holder[key] === value) delete holder[key];
  };
}

/**
 * Puts the navigation handle on the debug holder `window.__orderTablet` (set up at process start
 * in every build but the store build). Returns the function that takes it away again.
 */
export function installDebugHandle(
  navi: NaviCubit,
  target: Window = window,
  flavour = buildConfig.flavour,
): () => void {
  return putOnDebugHandle('navi', naviDebugHandle(navi), target, flavour);
}
