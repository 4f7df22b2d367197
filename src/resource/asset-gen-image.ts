import { browserMemoryLoader, type MemoryLoader } from '../platform/asset-memory';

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

// The pictures are part of the build: hashed names (cached for good) and never inlined, so the
// entry stays small. Keys are "./assets/...".
const BUILT: Readonly<Record<string, string>> = import.meta.glob<string>('./assets/**/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** Addresses of the pictures already held in memory, by catalogue path. */
const held = new Map<string, string>();
let preloading: Promise<number> | null = null;

/** Whether the picture of this catalogue path ships with the build. */
export function isBuiltAsset(path: string): boolean {
  return Object.hasOwn(BUILT, `./${path}`);
}

/** The picture held in memory when it is, else the build's file. */
export function assetUrl(path: string): string {
  return held.get(path) ?? BUILT[`./${path}`] ?? `${import.meta.env.BASE_URL}${path}`;
}

/**
 * Loads every picture of the build into memory, so that a sheet opened after the connection was
 * lost still has its icons. Started once at start-up; a picture that fails stays on its file and
 * a later call tries it again. Answers how many pictures are held.
 */
export function preloadAssets(load: MemoryLoader = browserMemoryLoader): Promise<number> {
  preloading ??= (async () => {
    const missing = Object.entries(BUILT)
      .map(([key, url]) => [key.slice(2), url] as const)
      .filter(([path]) => !held.has(path));
    await Promise.all(
      missing.map(async ([path, url]) => {
        try {
          held.set(path, await load(url));
        } catch {
          // stays on its file
        }
      }),
    );
    preloading = null;
    return held.size;
  })();
  return preloading;
}

export function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}
