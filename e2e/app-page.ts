import { type Browser, expect, type Page } from '@playwright/test';

/** The user agent of a test's own browser; the sandbox tells its requests apart by it. */
export const agentOf = (marker: string) => `Mozilla/5.0 (X11; Linux x86_64) e2e/${marker}`;

/** A browser of its own for one test, on the app's start page (`path`). */
export async function openApp(browser: Browser, marker: string, path = '/'): Promise<Page> {
  const context = await browser.newContext({ userAgent: agentOf(marker) });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** Logs in from the login screen and waits for the main screen. */
export async function logIn(page: Page, loginId: string): Promise<void> {
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-id-input').fill(loginId);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'orderNew');
}
