/** One file of the app's assets, named by its path. */
export abstract class AssetEntry {
  protected constructor(readonly path: string) {}

  /** The address the page loads it from. */
  get url(): string {
    return assetUrl(this.path);
  }

  /** The file name without folder and extension. */
  get name(): string {
    return baseName(this.path);
  }
}

/** Interns entries by path, so two entries with the same path are the same object (`===` compares them). */
export function interned<T extends AssetEntry>(make: (path: string) => T): (path: string) => T {
  const entries = new Map<string, T>();
  return (path) => {
    let entry = entries.get(path);
    if (!entry) {
      entry = make(path);
      entries.set(path, entry);
    }
    return entry;
  };
}

/** One picture of the app's assets. */
export class AssetGenImage extends AssetEntry {
  static readonly of = interned((path) => new AssetGenImage(path));
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}
