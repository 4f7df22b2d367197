const interned = new Map<string, AssetGenImage>();

/**
 * One picture of the app's assets, named by its path. Entries are interned, so two entries with
 * the same path are the same object (and `===` compares them).
 */
export class AssetGenImage {
  private constructor(readonly path: string) {}

  static of(path: string): AssetGenImage {
    let entry = interned.get(path);
    if (!entry) {
      entry = new AssetGenImage(path);
      interned.set(path, entry);
    }
    return entry;
  }

  /** The address the page loads it from. */
  get url(): string {
    return assetUrl(this.path);
  }

  /** The file name without folder and extension. */
  get name(): string {
    return baseName(this.path);
  }
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}
