// Median time from navigation start to the root view's first paint, over 5 cold loads in chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium-launch-options';
import { startSandbox } from '../sandbox/server';

const outDir = path.resolve('.artifacts/bench-dist-dev');
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_FLAVOUR: 'dev', APP_PRESET: 'local' },
});
// The status is null when the build was killed by a signal or could not start, and the exit code
// is then 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = await startSandbox({ port: 0, distDir: outDir });
const browser = await chromium.launch(chromiumLaunchOptions);
const runs: number[] = [];
try {
  for (let i = 0; i < 5; i++) {
    // A new context per load starts with an empty cache, which keeps all five loads cold.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    // A string, so the bundler's helpers don't leak into the page.
    const mark = await page.waitForFunction(
      "performance.getEntriesByName('root-view-painted')[0]?.startTime",
    );
    // The wait ends once the mark exists, as undefined is falsy. Its startTime counts from the
    // page's own navigation start, so launch and context setup stay out of the figure.
    const ms = Number(await mark.jsonValue());
    runs.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
// Without the comparator, sort compares as text and puts 1000 before 900. The median is read at
// index 2, the middle of five, so that index must change with the loop count.
runs.sort((a, b) => a - b);
console.log(
  `first paint of the root view: median ${runs[2]!.toFixed(0)} ms over ${runs.length} loads (${runs.map((r) => r.toFixed(0)).join(', ')})`,
);
