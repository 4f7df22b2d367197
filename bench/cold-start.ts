// Cold start of the store build in chromium, over 5 loads with an empty cache: the splash's first
// paint, and the login screen taking input, less the splash's 2000 ms minimum (target ≤ 300 ms).

import { tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median, medianLine } from './support/stats';

/** The splash never ends sooner (SplashCubit's SPLASH_MIN_MS). */
const SPLASH_MIN_MS = 2000;
const TARGET_MS = 300;
const LOADS = 5;

const { dir } = await benchBuild('store');
const paint: number[] = [];
const login: number[] = [];
await withBrowserAndSandbox(dir, async (browser, sandbox) => {
  for (let i = 0; i < LOADS; i++) {
    const context = await tabletContext(browser);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    // Strings, so that the bundler's helpers stay out of the page. Polled every frame.
    const ready = await page.waitForFunction(
      `(() => {
        const field = document.querySelector('[data-testid="login-id-input"]');
        return field && !field.disabled && field.getClientRects().length > 0 ? performance.now() : 0;
      })()`,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    login.push(Number(await ready.jsonValue()) - SPLASH_MIN_MS);
    const painted = await page.evaluate(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.getEntriesByName('root-view-painted')[0]?.startTime ?? NaN",
    );
    paint.push(Number(painted));
    await context.close();
  }
});
const verdict = median(login) <= TARGET_MS ? 'within' : 'over';
console.log(`store build, ${LOADS} cold loads in chromium at 1280×800`);
console.log(`  splash first paint                ${medianLine(paint)}`);
console.log(
  `  login interactive − ${SPLASH_MIN_MS} ms      ${medianLine(login)}, ${verdict} the ${TARGET_MS} ms target`,
);
