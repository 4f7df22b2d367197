import type { SettingMenu } from './setting-menu';

/** Three favourite slots; an empty slot holds null. */
export type MenuSlots = readonly [SettingMenu | null, SettingMenu | null, SettingMenu | null];

export const EMPTY_SLOTS: MenuSlots = [null, null, null];

export interface SettingData {
  readonly isEditMode: boolean;
  /** The saved favourites; slot i is the stored `settingMenu{i+1}`. */
  readonly frequentMenu: MenuSlots;
  /** The working copy edited in edit mode; not shown outside it. */
  readonly tempMenu: MenuSlots;
  readonly isShowManagerAppBanner: boolean;
}

/**
 * The settings menu's states. The toast members are one-shot and repeat because they alternate
 * with `empty`; `showWebView` carries a count so that two taps on one address open two dialogs.
 */
export type SettingState =
  | { readonly kind: 'empty'; readonly data: SettingData }
  | { readonly kind: 'slotFullToast'; readonly data: SettingData }
  | { readonly kind: 'addToSlotToast'; readonly data: SettingData }
  | { readonly kind: 'removeFromSlotToast'; readonly data: SettingData }
  | {
      readonly kind: 'showWebView';
      readonly data: SettingData;
      readonly count: number;
      readonly url: string;
    };

export const initialSettingState: SettingState = {
  kind: 'empty',
  data: { isEditMode: false, frequentMenu: EMPTY_SLOTS, tempMenu: EMPTY_SLOTS, isShowManagerAppBanner: true },
};
