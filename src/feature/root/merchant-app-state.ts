/*
 * State of the app-wide theme holder, which starts light with nothing counted.
 */
import type { ThemeMode } from '../../repository/app-data/theme-mode';

export interface MerchantAppState {
  readonly count: number;
  readonly themeMode: ThemeMode;
}

export const initialMerchantAppState: MerchantAppState = { count: 0, themeMode: 'light' };
