import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/chromium-launch-options';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import { BareBrowser, BarePage } from './bare-page';
import { TABLET, tabletAgent } from './tablet';
import { until } from './until';

/** Runs `body` with a browser from `launch` and a sandbox serving `distDir` on a free port; both are closed after. */
async function withSandbox<B extends { close(): Promise<void> }, T>(
  distDir: string,
  launch: () => Promise<B>,
  body: (browser: B, sandbox: RunningSandbox) => Promise<T>,
): Promise<T> {
  const sandbox = await startSandbox({ port: 0, distDir });
  try {
    const browser = await launch();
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
 * Runs `body` with chromium and a sandbox serving `distDir` on a free port; both are closed after.
 * `extraArgs` go to chromium besides the usual ones.
 */
export function withBrowserAndSandbox<T>(
  distDir: string,
  body: (browser: Browser, sandbox: RunningSandbox) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  const launch = () =>
    chromium.launch({
      ...chromiumLaunchOptions,
      args: [...(chromiumLaunchOptions.args ?? []), ...extraArgs],
    });
  return withSandbox(distDir, launch, body);
}

/** The same with chromium driven over a bare DevTools connection (see bare-page.ts). */
export function withBareBrowserAndSandbox<T>(
  distDir: string,
  body: (browser: BareBrowser, sandbox: RunningSandbox) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  return withSandbox(distDir, () => BareBrowser.launch(extraArgs), body);
}

/**
 * A fresh context (empty cache and storage: a cold load) as the tablet shows the app; with
 * `marker`, its user agent carries it, so the sandbox can aim messages at this page alone.
 */
export function tabletContext(browser: Browser, marker?: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: TABLET.width, height: TABLET.height },
    locale: TABLET.locale,
    timezoneId: TABLET.timezoneId,
    ...(marker === undefined ? {} : { userAgent: tabletAgent(marker) }),
  });
}

/**
 * Logs the page in as the staff do (the walkthrough of a new login closed for good) and waits
 * until its socket is connected.
 */
export async function logInTablet(page: Page | BarePage, loginId: string, password: string): Promise<void> {
  const steps = async (staff: Pick<BarePage, 'fill' | 'tap'>) => {
    await staff.fill('login-id-input', loginId);
    await staff.fill('login-pw-input', password);
    await staff.tap('login-button');
    await staff.tap('walkthrough-no-show-again');
    await staff.tap('ov-alert-black');
  };
  if (page instanceof BarePage) {
    await steps(page);
  } else {
    // The alert or popup of an order already waiting can open over the walkthrough (own drivers
    // at the first read, platform drivers at the reminder's first run): it is set aside until the
    // walkthrough is closed.
    const newOrderLayer = page.locator('[data-testid="fl-new-order"], [data-testid="jd-new-order"]');
    await page.addLocatorHandler(newOrderLayer, async () => {
      await page.evaluate("window.__orderTablet.navi.cubit.layers.popByType('newOrder')");
    });
    await steps({
      fill: (testId, value) => page.getByTestId(testId).fill(value),
      tap: (testId) => page.getByTestId(testId).click({ timeout: 30_000 }),
    });
    await page.removeLocatorHandler(newOrderLayer);
  }
  // Strings, so that the bundler's helpers stay out of the page.
  await until(
    async () => (await page.evaluate('window.__orderTablet?.newOrders?.socketOnline() === true')) as boolean,
    30_000,
    'the socket connection',
  );
}
