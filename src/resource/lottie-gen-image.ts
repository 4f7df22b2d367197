import { assetUrl, baseName } from './asset-gen-image';

const interned = new Map<string, LottieGenImage>();

/**
 * One animation of the app's assets. Ours are self-animating SVG files: they loop, and the
 * fragment `#once` plays them a single time.
 */
export class LottieGenImage {
  private constructor(readonly path: string) {}

  static of(path: string): LottieGenImage {
    let entry = interned.get(path);
    if (!entry) {
      entry = new LottieGenImage(path);
      interned.set(path, entry);
    }
    return entry;
  }

  get url(): string {
    return assetUrl(this.path);
  }

  get name(): string {
    return baseName(this.path);
  }
}
