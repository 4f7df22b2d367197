// The store-build check of `npm test`: builds the store flavour and fails when its output holds
// code that only other builds may run, when a later screen's code sits in the initial JS, or when
// the initial JS is over its budget. Ends with "N passed, N failed".
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BuiltBundle, buildFlavour, buildStore, INITIAL_JS_BUDGET, kib } from './store-bundle';

/**
 * Texts that survive minification, one per module that store builds must not hold. Each must be
 * found in a dev build, or it no longer marks anything and is replaced.
 */
export const DEV_ONLY_MARKERS: readonly { readonly what: string; readonly marker: string }[] = [
  { what: 'the debug holder', marker: '__orderTablet' },
  { what: 'the navigation debug handle', marker: 'layerKinds' },
  { what: 'the component kit pages', marker: 'kit-dialog-layer' },
  { what: 'the canned debug replies', marker: 'ABC studio shop' },
  { what: 'the debug settings file', marker: 'debug-settings.json' },
  { what: 'the test-account picker', marker: 'No test accounts in this build.' },
  { what: 'the mock-delivery tools', marker: 'merchant_app_' },
  { what: 'the force-assign tool', marker: '/v3/dev/bundleDelivery/forceAssign' },
];

/** Later screens and what only they use: chunks of their own, never the initial JS. */
export const NEVER_INITIAL: readonly { readonly what: string; readonly module: RegExp }[] = [
  { what: 'the main screen', module: /^src\/feature\/main\/main-multi-bloc-view\.tsx$/ },
  { what: 'the debug views', module: /^src\/feature\/debug\// },
  { what: 'DOMPurify', module: /^node_modules\/dompurify\// },
  { what: 'Leaflet', module: /^node_modules\/leaflet\// },
  { what: 'qrcode', module: /^node_modules\/qrcode\// },
];

export interface CheckResult {
  readonly ok: boolean;
  readonly line: string;
}

const holding = (bundle: BuiltBundle, marker: string) =>
  bundle.chunks.filter((chunk) => chunk.code.includes(marker)).map((chunk) => chunk.file);

/** Every check on a store build, with a dev build to prove the markers still mark something. */
export function checkStoreBuild(store: BuiltBundle, dev: BuiltBundle): CheckResult[] {
  const results: CheckResult[] = [];
  for (const { what, marker } of DEV_ONLY_MARKERS) {
    const inStore = holding(store, marker);
    if (holding(dev, marker).length === 0) {
      results.push({
        ok: false,
        line: `"${marker}" is not in the dev build any more: pick another marker of ${what}`,
      });
    } else if (inStore.length > 0) {
      results.push({
        ok: false,
        line: `the store build holds ${what} ("${marker}" in ${inStore.join(', ')})`,
      });
    } else {
      results.push({ ok: true, line: `no trace of ${what} in the store build` });
    }
  }
  const initialModules = store.chunks.filter((chunk) => chunk.initial).flatMap((chunk) => chunk.modules);
  for (const { what, module } of NEVER_INITIAL) {
    const found = initialModules.filter((id) => module.test(id));
    results.push(
      found.length > 0
        ? {
            ok: false,
            line: `${what}: in the initial JS (${found.slice(0, 3).join(', ')}), load it lazily`,
          }
        : { ok: true, line: `${what}: not in the initial JS` },
    );
  }
  const within = store.initialGzip <= INITIAL_JS_BUDGET;
  results.push({
    ok: within,
    line: `initial JS ${kib(store.initialGzip)} gzip ${within ? 'within' : 'over'} the ${kib(INITIAL_JS_BUDGET)} budget`,
  });
  return results;
}

async function main(): Promise<void> {
  const root = path.resolve('.artifacts/store-check');
  const store = await buildStore(path.join(root, 'store'));
  const dev = await buildFlavour({ flavour: 'dev', preset: 'local', outDir: path.join(root, 'dev') });
  const results = checkStoreBuild(store, dev);
  for (const { ok, line } of results) console.log(`${ok ? '✓' : '✗'} ${line}`);
  const failed = results.filter((result) => !result.ok).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
