/*
 * Drives the app's layer stack in a real browser. Each test opens the app up to the login screen,
 * pushes alerts, notes or toasts through the debug handle on `window.__orderTablet`, and checks
 * what is left after a tap, a key press, the browser's back or a stretch of clock time. The calls
 * into the page are strings evaluated there, so the compiler does not check them. Nothing may be
 * pushed before `openApp` returns, because start-up clears the layers.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Opens the app and waits until start-up has handed over to the login screen (starting a user
 * clears every layer), then for the navigation's debug handle.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin', { timeout: 30_000 });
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
  // The stack itself is compared as well, since a layer left behind without a visible element
  // would pass the checks above.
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

test('a toast queue keeps each toast its time when the clock is set back a minute', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are made on the controlled clock.
  await page.clock.install();
  await openApp(page);
  // `pauseAt` only moves forward, so the target lies 1000 ms past the time just read. From here on
  // timers fire only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const toast = page.getByTestId('toast-view');
  await page.evaluate("window.__orderTablet.navi.toast('first')");
  await expect(toast).toHaveText('first');
  await page.clock.runFor(200);
  // Moves the wall clock and fires no timer; a queue that measured with `Date.now()` would now
  // hold the first toast about a minute too long.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 60_000);
  await page.evaluate("window.__orderTablet.navi.toast('second')");

  // The first is cut to 1000 ms in all, the second then stays its 3000 ms.
  await page.clock.runFor(790);
  // 200 + 790 = 990 ms shown, 10 short of the cut; the next 20 ms pass it and bring the second
  // toast.
  await expect(toast).toHaveText('first');
  await page.clock.runFor(20);
  await expect(toast).toHaveText('second');
  await page.clock.runFor(2980);
  // The second came up at about 1000 ms, so at 1010 + 2980 = 3990 ms it has some 10 ms left, which
  // the last 40 ms use up.
  await expect(toast).toHaveText('second');
  await page.clock.runFor(40);
  await expect(toast).toHaveCount(0);
});
