import { createContext, useContext } from 'react';
import { Cubit } from '../../base/cubit';
import { useBlocSelector } from '../../base/use-bloc-selector';
import type { EMainTab } from '../../repository/model/e-main-tab';

/** What the settings tab reads of the order screen's state. */
export interface SettingTabValues {
  /** The shown main tab: the selected settings entry, or `setting` when none is. */
  readonly mainTab: EMainTab;
  /** When an entry or favourite was last touched; a new touch shows a web page afresh. */
  readonly lastTouchMainTab: number;
  readonly isJd: boolean;
  readonly isShowPauseFullView: boolean;
  readonly isShowSettingEditView: boolean;
  readonly noticeCount: number;
}

/**
 * The order screen as the settings tab sees it: the holder whose state carries the main tab and
 * its flags, and the calls that change them. The selected entry is the order screen's main tab;
 * the settings tab keeps none of its own.
 */
export interface SettingTabHost<S = unknown> {
  readonly screen: Cubit<S>;
  values(state: S): SettingTabValues;
  setMainTab(tab: EMainTab): void;
  updateLastTouchMainTab(): void;
  setIsShowSettingEditView(value: boolean): void;
  setIsShowPauseFullView(value: boolean): void;
  /** The shop status holder; without one the pause button never shows. */
  readonly shop?: SettingShopHost;
}

/** The shop status holder as the settings tab sees it. */
export interface SettingShopHost<T = unknown> {
  readonly holder: Cubit<T>;
  /** The status list's `shopState` ("" without a list). */
  shopState(state: T): string;
  /** Reads the shop status list again. */
  update(): void;
}

export const SettingTabHostContext = createContext<SettingTabHost | null>(null);
SettingTabHostContext.displayName = 'SettingTabHost';

export function useSettingTabHost(): SettingTabHost {
  const host = useContext(SettingTabHostContext);
  if (host === null) throw new Error('SettingTabHost was looked up outside its provider');
  return host;
}

/** A slice of the order screen's values; the view rebuilds when it changes. */
export function useSettingTab<R>(select: (values: SettingTabValues) => R): R {
  const host = useSettingTabHost();
  return useBlocSelector(host.screen, (state) => select(host.values(state)));
}

/** Stands for a missing shop holder: never changes. */
const noShop = new Cubit<null>(null);

/** The shop status list's `shopState`, "" without a shop holder. */
export function useShopState(): string {
  const { shop } = useSettingTabHost();
  return useBlocSelector(shop?.holder ?? noShop, (state) => (shop ? shop.shopState(state) : ''));
}
