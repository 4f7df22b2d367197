/*
 * Tests `checkStoreBuild` on hand-made bundles, so no Vite build has to run. Small builders turn
 * chunk descriptions into the weighed bundle that the check reads. The cases then pair a store
 * bundle with a dev bundle and compare the exact result lines.
 */
import { checkStoreBuild } from './check-store-build';
import { type BuiltBundle, INITIAL_JS_BUDGET, type OutputChunk } from './store-bundle';

/**
 * `gzip` is set by hand, not measured from `code`, so a case can reach the budget without a large
 * source text.
 */
function chunk(file: string, code: string, modules: string[], initial: boolean, gzip = 1000): OutputChunk {
  return {
    file,
    name: file,
    isEntry: file === 'entry.js',
    modules,
    imports: [],
    code,
    raw: code.length,
    gzip,
    initial,
  };
}

function bundle(chunks: OutputChunk[]): BuiltBundle {
  const initialGzip = chunks.filter((c) => c.initial).reduce((sum, c) => sum + c.gzip, 0);
  return { outDir: '', chunks, entry: chunks[0]!, initialGzip, totalGzip: initialGzip, cssGzip: 0 };
}

/**
 * Must hold every marker of `DEV_ONLY_MARKERS`: one missing here is reported as no longer in the
 * dev build, and the passing case breaks.
 */
const devCode =
  'window.__orderTablet={};layerKinds;"kit-dialog-layer";"ABC studio shop #1";"/debug-settings.json";' +
  '"No test accounts in this build.";"merchant_app_";"/v3/dev/bundleDelivery/forceAssign"';
const dev = bundle([chunk('entry.js', devCode, ['src/main.tsx'], true)]);
/**
 * The main screen and Leaflet are allowed here because `main.js` is not initial; its 1000 bytes
 * stay out of the budget too.
 */
const clean = () => [
  chunk('entry.js', 'render()', ['src/main.tsx'], true),
  chunk(
    'main.js',
    'main()',
    ['src/feature/main/main-multi-bloc-view.tsx', 'node_modules/leaflet/dist/leaflet-src.js'],
    false,
  ),
];
const failures = (store: BuiltBundle, devBuild = dev) =>
  checkStoreBuild(store, devBuild)
    .filter((r) => !r.ok)
    .map((r) => r.line);

describe('checkStoreBuild', () => {
  it('passes a store build without dev-only code, later screens in lazy chunks, within budget', () => {
    const results = checkStoreBuild(bundle(clean()), dev);
    expect(results.filter((r) => !r.ok)).toEqual([]);
    expect(results.at(-1)!.line).toBe('initial JS 1.0 KiB gzip within the 200.0 KiB budget');
  });

  // The budget case weighs 204800 - 10 + 20 = 204810 bytes: over by 10, yet both figures print as
  // 200.0 KiB because the comparison is in bytes.
  it.each<[string, () => OutputChunk[], string]>([
    [
      'a dev-only marker in any chunk, lazy ones too',
      () => [...clean(), chunk('kit.js', '"kit-dialog-layer"', ['src/widget/kit-preview.tsx'], false)],
      'the store build holds the component kit pages ("kit-dialog-layer" in kit.js)',
    ],
    [
      'a later screen pulled into the initial JS',
      () => [
        chunk('entry.js', 'x', ['src/main.tsx', 'src/feature/main/main-multi-bloc-view.tsx'], true),
        chunk('shared.js', 'y', ['node_modules/dompurify/dist/purify.es.mjs'], true),
      ],
      'the main screen: in the initial JS (src/feature/main/main-multi-bloc-view.tsx), load it lazily',
    ],
    [
      'initial JS over the budget, counting the static imports of the entry',
      () => [
        chunk('entry.js', 'x', ['src/main.tsx'], true, INITIAL_JS_BUDGET - 10),
        chunk('vendor.js', 'y', ['node_modules/react-dom/index.js'], true, 20),
      ],
      'initial JS 200.0 KiB gzip over the 200.0 KiB budget',
    ],
  ])('fails on %s', (_, chunks, line) => {
    // `toContain`, since a case may break several rules: the second also puts DOMPurify in the
    // initial JS.
    expect(failures(bundle(chunks()))).toContain(line);
  });

  it('fails when a marker no longer marks anything in a dev build', () => {
    // The dev bundle is only searched for markers, so its module list can be empty.
    const devWithoutKit = bundle([chunk('entry.js', devCode.replace('kit-dialog-layer', ''), [], true)]);
    expect(failures(bundle(clean()), devWithoutKit)).toEqual([
      '"kit-dialog-layer" is not in the dev build any more: pick another marker of the component kit pages',
    ]);
  });
});
