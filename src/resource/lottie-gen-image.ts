import { AssetEntry, interned } from './asset-gen-image';

/**
 * One animation of the app's assets. Ours are self-animating SVG files: they loop, and the
 * fragment `#once` plays them a single time.
 */
export class LottieGenImage extends AssetEntry {
  static readonly of = interned((path) => new LottieGenImage(path));
}
