import type { AssetGenImage } from '../resource/asset-gen-image';

/** One option of the floating help button. */
export interface FabOptionButton {
  readonly icon: AssetGenImage;
  readonly label: string;
  readonly onTap: () => void;
}
