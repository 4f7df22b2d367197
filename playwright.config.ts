import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium-launch-options';

/**
 * Each worker drives a chromium of its own (a browser, a renderer and a GPU process at work) while
 * the one sandbox and the app's pages share the machine: half the cores, and no more than 1.5 GiB
 * of memory apiece, leave room for them all.
 */
function workerCount(): number {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const byMemory = Math.floor(os.totalmem() / 2 ** 30 / 1.5);
  return Math.max(1, Math.min(Math.floor(cores / 2), byMemory));
}

export default defineConfig({
  testDir: 'e2e',
  // Unit tests of the helpers here (*.test.ts) are Vitest's.
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // Every test that changes the sandbox does so on logins and shops of its own (see freshAccount in
  // e2e/app-session.ts), so the tests of one file may run side by side too.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  // Limits for a machine that runs at a quarter of its speed: they bound a test that hangs, and
  // never decide one that merely waits.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Tokyo',
    locale: 'ja-JP',
    screenshot: 'only-on-failure',
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    launchOptions: chromiumLaunchOptions,
  },
});
