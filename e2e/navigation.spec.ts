import { expect, type Page, test } from '@playwright/test';

/**
 * Opens the app and waits until start-up has handed over to the login screen (starting a user
 * clears every layer), then for the navigation's debug handle.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin', { timeout: 15_000 });
  await page.waitForFunction('window.__orderTablet !== undefined && window.__orderTablet.navi !== undefined');
}

const layerKinds = (page: Page) => page.evaluate<string[]>('window.__orderTablet.navi.layerKinds()');

test('an alert button closes that alert, not the layer pushed above it', async ({ page }) => {
  await openApp(page);
  await page.evaluate("window.__orderTablet.navi.ovAlertOk('Saved the setting')");
  await page.evaluate("window.__orderTablet.navi.note('Layer above the alert')");
  await expect(page.getByTestId('ov-alert-title')).toHaveText('Saved the setting');
  await expect(page.getByTestId('debug-note')).toBeVisible();

  await page.getByTestId('ov-alert-black').click();

  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await expect(page.getByTestId('debug-note')).toBeVisible();
  expect(await layerKinds(page)).toEqual(['debugNote']);
});

test('Escape closes two stacked dialogs newest first, then asks whether to quit', async ({ page }) => {
  await openApp(page);
  await page.evaluate("window.__orderTablet.navi.ovAlertClose('First dialog', 'below')");
  await page.evaluate("window.__orderTablet.navi.ovAlertClose('Second dialog', 'on top')");
  const titles = page.getByTestId('ov-alert-title');
  await expect(titles).toHaveText(['First dialog', 'Second dialog']);

  await page.keyboard.press('Escape');
  await expect(titles).toHaveText(['First dialog']);
  await page.keyboard.press('Escape');
  await expect(titles).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(titles).toHaveText(['アプリを終了しますか？']);

  // Cancel keeps the app; the browser's back also reaches the chain and never leaves the page.
  await page.getByTestId('ov-alert-black').click();
  await expect(titles).toHaveCount(0);
  const url = page.url();
  await page.goBack();
  await expect(titles).toHaveText(['アプリを終了しますか？']);
  expect(page.url()).toBe(url);
});
