import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/chromium-launch-options';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { until } from './until';

/**
 * Runs `body` with chromium and a sandbox serving `distDir` on a free port; both are closed after.
 * `extraArgs` go to chromium besides the usual ones.
 */
export async function withBrowserAndSandbox<T>(
  distDir: string,
  body: (browser: Browser, sandbox: RunningSandbox) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  const sandbox = await startSandbox({ port: 0, distDir });
  try {
    const browser = await chromium.launch({
      ...chromiumLaunchOptions,
      args: [...(chromiumLaunchOptions.args ?? []), ...extraArgs],
    });
    try {
      return await body(browser, sandbox);
    } finally {
      await browser.close();
    }
  } finally {
    await sandbox.close();
  }
}

/**
 * A fresh context (empty cache and storage: a cold load) as the tablet shows the app; with
 * `marker`, its user agent carries it, so the sandbox can aim messages at this page alone.
 */
export function tabletContext(browser: Browser, marker?: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    ...(marker === undefined ? {} : { userAgent: `Mozilla/5.0 (X11; Linux x86_64) ${marker}` }),
  });
}

/**
 * Logs the page in as the staff do (the walkthrough of a new login closed for good) and waits
 * until its socket is connected.
 */
export async function logInTablet(page: Page, loginId: string, password: string): Promise<void> {
  await page.getByTestId('login-id-input').fill(loginId);
  await page.getByTestId('login-pw-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('walkthrough-no-show-again').click({ timeout: 30_000 });
  await page.getByTestId('ov-alert-black').click();
  // Strings, so that the bundler's helpers stay out of the page.
  await until(
    async () => (await page.evaluate('window.__orderTablet?.newOrders?.socketOnline() === true')) as boolean,
    30_000,
    'the socket connection',
  );
}
