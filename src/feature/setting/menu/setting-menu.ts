import type { EFa } from '../../../repository/e-fa';
import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import type { ViewTextKey } from '../../../resource/texts/text-key';

/**
 * One entry of the settings menu. Its `tab` is its identity: the main tab it opens, whose name is
 * what a favourite stores. Code that looks for an entry in a list compares `tab`s.
 */
export interface SettingMenu {
  readonly tab: EMainTab;
  /** The text key of the label. */
  readonly titleKey: ViewTextKey;
  /** The label in the current language. */
  readonly title: string;
  readonly icon: AssetGenImage;
  /** Sent when the entry is tapped outside edit mode. */
  readonly faTap: EFa;
  /** Sent when the entry is added to a favourite slot; null for the entries that cannot be one. */
  readonly faFavorite: EFa | null;
}
