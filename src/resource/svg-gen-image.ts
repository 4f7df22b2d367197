import { AssetEntry, interned } from './asset-gen-image';

/** One vector picture of the app's assets, named by its path. */
export class SvgGenImage extends AssetEntry {
  static readonly of = interned((path) => new SvgGenImage(path));
}
