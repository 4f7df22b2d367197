// Cold start of the store build in chromium at 1× and 4× CPU, over 5 loads each with an empty
// cache: the splash's first paint, and the login screen taking input after the splash's minimum
// (login usable − first paint − 2000 ms; target ≤ 100 ms at 1×, ≤ 400 ms at 4×). One more load
// per rate records which scripts ran before the login screen was usable: their weight (gzip) is
// all the JS the start runs, the entry and every chunk it ran (target ≤ 200 KiB); chunks only
// fetched ahead (module preloads not run yet) are listed apart.

import type { Page } from '@playwright/test';
import { gzipSize, kib } from '../scripts/store-bundle';
import { tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median, medianLine, verdict } from './support/stats';
import { TABLET } from './support/tablet';
import { CPU_RATES, rateLabel, throttleCpu } from './support/throttle';

/** The splash never ends sooner (SplashCubit's SPLASH_MIN_MS). */
const SPLASH_MIN_MS = 2000;
const AFTER_SPLASH_TARGET_MS: Record<number, number> = { 1: 100, 4: 400 };
const JS_RUN_TARGET = 200 * 1024;
const LOADS = 5;

// Strings, so that the bundler's helpers stay out of the page. Polled every frame; `stop` halts
// the page there, the moment the login screen is found usable.
const loginUsable = (stop = false) => `(() => {
  const field = document.querySelector('[data-testid="login-id-input"]');
  if (!field || field.disabled || field.getClientRects().length === 0) return 0;
  ${stop ? 'debugger;' : ''}
  return performance.now();
})()`;
const FIRST_PAINT =
  "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.getEntriesByName('root-view-painted')[0]?.startTime ?? NaN";

async function loginUsableAt(page: Page, stop = false): Promise<number> {
  const ready = await page.waitForFunction(loginUsable(stop), undefined, { polling: 'raf', timeout: 60_000 });
  return Number(await ready.jsonValue());
}

interface Coverage {
  readonly result: readonly {
    readonly url: string;
    readonly functions: readonly { readonly ranges: readonly { readonly count: number }[] }[];
  }[];
}

const { dir } = await benchBuild('store');
/** What the page got: read again from the sandbox (it also serves files of its own making). */
const gzipOf = async (url: string) => gzipSize(new Uint8Array(await (await fetch(url)).arrayBuffer()));
const gzipSum = async (urls: readonly string[]) => {
  let sum = 0;
  for (const url of urls) sum += await gzipOf(url);
  return sum;
};

const lines: string[] = [];
await withBrowserAndSandbox(dir, async (browser, sandbox) => {
  for (const rate of CPU_RATES) {
    const paint: number[] = [];
    const afterSplash: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await tabletContext(browser);
      const page = await context.newPage();
      await throttleCpu(page, rate);
      await page.goto(sandbox.url);
      const usable = await loginUsableAt(page);
      const painted = Number(await page.evaluate(FIRST_PAINT));
      paint.push(painted);
      afterSplash.push(usable - painted - SPLASH_MIN_MS);
      await context.close();
    }

    // The scripts that ran: V8's coverage lists a script once any of its code has run. Read with
    // the page halted where it found the login screen usable, before anything after it runs.
    const context = await tabletContext(browser);
    const page = await context.newPage();
    const cdp = await throttleCpu(page, rate);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    let coverage: Coverage | undefined;
    cdp.on('Debugger.paused', () => {
      void (async () => {
        coverage ??= (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
        await cdp.send('Debugger.resume');
      })();
    });
    await cdp.send('Debugger.enable');
    await page.goto(sandbox.url);
    await loginUsableAt(page, true);
    await cdp.send('Debugger.disable');
    if (coverage === undefined) throw new Error('no coverage taken at the login screen');
    const fetched = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'))",
    )) as string[];
    await context.close();
    const ours = (url: string) => url.startsWith(sandbox.url) && url.endsWith('.js');
    const ran = [
      ...new Set(
        coverage.result
          .filter((s) => ours(s.url) && s.functions.some((f) => f.ranges.some((r) => r.count > 0)))
          .map((s) => s.url),
      ),
    ];
    const ranGzip = await gzipSum(ran);
    const entryGzip = await gzipSum(ran.filter((url) => /\/index-[\w-]+\.js$/.test(url)));
    const notRun = fetched.filter((url) => ours(url) && !ran.includes(url));
    const notRunGzip = await gzipSum(notRun);

    const label = rateLabel(rate);
    const target = AFTER_SPLASH_TARGET_MS[rate]!;
    lines.push(
      `  ${label} splash first paint                     ${medianLine(paint)}`,
      `  ${label} login usable after the splash minimum  ${medianLine(afterSplash)}, ${verdict(median(afterSplash), target)} ms`,
      `  ${label} JS run before the login is usable      ${kib(ranGzip)} gzip in ${ran.length} file(s) (the entry ${kib(entryGzip)}), ${verdict(ranGzip / 1024, JS_RUN_TARGET / 1024)} KiB`,
      `  ${label}   fetched ahead, not run by then       ${kib(notRunGzip)} gzip in ${notRun.length} file(s)`,
    );
  }
});
console.log(
  `store build, ${LOADS} cold loads per CPU rate in chromium at ${TABLET.width}×${TABLET.height}; "after the splash minimum" is login usable − first paint − ${SPLASH_MIN_MS} ms`,
);
for (const line of lines) console.log(line);
