import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium-launch-options';

export default defineConfig({
  testDir: 'e2e',
  // Unit tests of the helpers here (*.test.ts) are Vitest's.
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Tokyo',
    locale: 'ja-JP',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions,
  },
});
