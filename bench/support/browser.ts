import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/chromium-launch-options';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';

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
