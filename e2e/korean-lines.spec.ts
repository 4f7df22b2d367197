import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { closeWalkthrough, logIn, openSettingEntry } from './app-session';
import { brokenWords } from './line-breaks';
import { control, socketOnline } from './push-session';

// A Korean shop's screens break their lines between words only: measured on the laid-out lines of
// every text on screen, at the usual tablet and at the smallest one.

const SIZES = [
  { width: 1280, height: 800 },
  // The smallest tablet of the 0.8 step (a shortest side of 480).
  { width: 800, height: 480 },
] as const;

interface Shop {
  readonly page: Page;
  readonly loginId: string;
}

/** A fresh login of `mode` on a Korean tablet of `size`, its shop paused for an hour when asked. */
async function koreanShop(
  browser: Browser,
  request: APIRequestContext,
  mode: 'Jd' | 'Fl',
  size: (typeof SIZES)[number],
  { paused = false } = {},
): Promise<Shop> {
  const { loginId, shopId } = await control<{ loginId: string; shopId: number }>(
    request,
    '/sandbox/accounts',
    {
      deliShopTyp: mode,
    },
  );
  if (paused)
    await control(request, '/sandbox/shops/pause', { shopId, applyEndSetType: '2', endInMinutes: 60 });
  const context = await browser.newContext({ locale: 'ko-KR', viewport: size, screen: size });
  const page = await context.newPage();
  await page.goto('/');
  // The splash takes at least 2 s, longer on a slow machine.
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
  await closeWalkthrough(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  return { page, loginId };
}

/** No line on screen ends inside a word. */
async function expectWholeWords(page: Page, screen: string) {
  await page.evaluate(() => document.fonts.ready);
  expect({ screen, broken: await brokenWords(page.locator('#root')) }).toEqual({ screen, broken: [] });
}

async function newOrder(request: APIRequestContext, { page, loginId }: Shop) {
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  await control(request, '/sandbox/orders', { loginId });
}

for (const size of SIZES) {
  const at = `${size.width}x${size.height}`;

  test(`pause, waiting-time and new-order alert screens of own drivers, ${at}`, async ({
    browser,
    request,
  }) => {
    const shop = await koreanShop(browser, request, 'Jd', size, { paused: true });
    const { page } = shop;
    await page.getByTestId('pause-button').click();
    await expect(page.getByTestId('pause-full-view')).toBeVisible();
    await expectWholeWords(page, 'paused state');

    await openSettingEntry(page, 'settingShop');
    await page.getByTestId('urgent-pause-tab-setting').click();
    await expect(page.getByTestId('pause-stop-button')).toBeVisible();
    await expectWholeWords(page, 'pause setting');
    await page.getByTestId('urgent-pause-tab-restart').click();
    await expect(page.getByTestId('pause-shop-row')).toBeVisible();
    await expectWholeWords(page, 'pause restart');

    await openSettingEntry(page, 'settingChangeWaitingTime');
    await expect(page.getByTestId('wait-time-base-view')).toHaveAttribute('data-view-type', 'success');
    await expectWholeWords(page, 'waiting time');

    await newOrder(request, shop);
    await expect(page.getByTestId('jd-new-order-alert')).toBeVisible({ timeout: 30_000 });
    await expectWholeWords(page, 'new-order alert');
    await page.context().close();
  });

  test(`new-order popup of platform drivers, also over the longest waiting time, ${at}`, async ({
    browser,
    request,
  }) => {
    const shop = await koreanShop(browser, request, 'Fl', size);
    const { page } = shop;
    await newOrder(request, shop);
    const selector = page.getByTestId('fl-new-order-time-selector');
    await expect(selector).toBeVisible({ timeout: 30_000 });
    await expectWholeWords(page, 'new-order popup');
    // Past the longest waiting time shown to the customer, the warning line shows.
    const bottom = page.getByTestId('fl-new-order-bottom-text');
    for (let step = 0; step < 20 && (await bottom.getAttribute('data-warning')) !== 'true'; step++)
      await page.getByTestId('fl-new-order-time-selector-plus').click();
    await expect(bottom).toHaveAttribute('data-warning', 'true');
    await expectWholeWords(page, 'new-order popup, over the waiting time');
    await page.context().close();
  });
}
