/*
 * Checks the six asset catalogues against the build and the SVG files on disk: counts, order,
 * unique paths, interning, preloading and the content of each file. The preloading test changes
 * module state that lasts for the rest of the run here: once a picture is held, its `url` is the
 * in-memory address, so the build address has to be checked first. The per-file checks read from
 * disk by path and do not depend on that state.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetGenImage, isBuiltAsset, preloadAssets } from './asset-gen-image';
import { AssetsIconsGen } from './assets-icons-gen';
import { AssetsIconsSvgGen } from './assets-icons-svg-gen';
import { AssetsImagesGen } from './assets-images-gen';
import { AssetsImagesSvgGen } from './assets-images-svg-gen';
import { AssetsJsonGen } from './assets-json-gen';
import { AssetsWalkthroughGen } from './assets-walkthrough-gen';

const sourceDir = dirname(fileURLToPath(import.meta.url));

const every = [
  ...AssetsIconsGen.values,
  ...AssetsImagesGen.values,
  ...AssetsWalkthroughGen.values,
  ...AssetsIconsSvgGen.values,
  ...AssetsImagesSvgGen.values,
  ...AssetsJsonGen.values,
];

describe('asset catalogue', () => {
  it('lists every entry once, in catalogue order', () => {
    expect(AssetsIconsGen.values).toHaveLength(59);
    expect(AssetsImagesGen.values).toHaveLength(23);
    expect(AssetsWalkthroughGen.values).toHaveLength(31);
    expect(AssetsIconsSvgGen.values).toHaveLength(2);
    expect(AssetsImagesSvgGen.values).toHaveLength(2);
    expect(AssetsJsonGen.values).toHaveLength(5);
    // Names may repeat across folders, as `img_none_search` does, but a path may not; a path
    // listed twice would make the set smaller than the list.
    expect(new Set(every.map((e) => e.path)).size).toBe(every.length);
    expect(AssetsIconsGen.values[0]!.name).toBe('account-fill');
    expect(AssetsIconsGen.values[58]!.name).toBe('warning-triangle-fill');
  });

  it('keeps the own-driver walkthrough pages before the others, jd_10 right after jd_1', () => {
    const names = AssetsWalkthroughGen.values.map((e) => e.name);
    expect(names.slice(0, 3)).toEqual(['jd_1', 'jd_10', 'jd_11']);
    expect(names.slice(0, 16).every((n) => n.startsWith('jd_'))).toBe(true);
    expect(names.slice(16).every((n) => n.startsWith('fl_'))).toBe(true);
  });

  it('interns entries so that equal paths are the same entry', () => {
    expect(AssetGenImage.of('assets/icons/close.svg')).toBe(AssetsIconsGen.close);
  });

  it('ships every picture with the build, and holds them in memory once preloaded', async () => {
    expect(every.filter((entry) => !isBuiltAsset(entry.path))).toEqual([]);
    expect(AssetsIconsGen.close.url).toMatch(/\/assets\/icons\/close\.svg(\?.*)?$/);
    const asked: string[] = [];
    const held = await preloadAssets(async (url) => {
      asked.push(url);
      const file = url.slice(url.lastIndexOf('/') + 1).replace(/\?.*$/, '');
      if (file === 'chevron-left.svg') throw new Error('offline');
      return `blob:held/${file}`;
    });
    // `preloadAssets` walks the build's files, not the catalogues, so with the check above equal
    // counts also mean no SVG was built without a catalogue entry: 122 asked for, one failed, 121
    // held.
    expect(asked).toHaveLength(every.length);
    expect(held).toBe(every.length - 1);
    expect(AssetsIconsGen.close.url).toBe('blob:held/close.svg');
    // One that failed keeps its file, and the next round loads only what is missing.
    expect(AssetsIconsGen.chevronLeft.url).toMatch(/\/assets\/icons\/chevron-left\.svg(\?.*)?$/);
    asked.length = 0;
    await preloadAssets(async (url) => {
      asked.push(url);
      return 'blob:held/again';
    });
    expect(asked).toHaveLength(1);
    expect(AssetsIconsGen.chevronLeft.url).toBe('blob:held/again');
  });

  it.each(every.map((e) => [e.path]))(
    '%s is a drawn SVG of our own, with no script or outside reference',
    (path) => {
      // Catalogue paths are relative to this folder, the same base the build's `./assets/...` keys
      // use.
      const file = join(sourceDir, path);
      expect(existsSync(file)).toBe(true);
      const text = readFileSync(file, 'utf8');
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing.
      expect(doc.querySelector('parsererror')).toBeNull();
      expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
      // A `url(#id)` pointing into the same file is allowed, while `href=` is refused even for a
      // fragment.
      expect(text).not.toMatch(/<script|on\w+=|href=|@import|url\((?!#)/i);
    },
  );
});
