import { assetUrl, baseName } from './asset-gen-image';

const interned = new Map<string, SvgGenImage>();

/** One vector picture of the app's assets, named by its path. */
export class SvgGenImage {
  private constructor(readonly path: string) {}

  static of(path: string): SvgGenImage {
    let entry = interned.get(path);
    if (!entry) {
      entry = new SvgGenImage(path);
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
