import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { closeWalkthrough, freezeClock, logIn } from './app-session';
import { control, socketOnline } from './push-session';

// Banners and bottom notices with texts far longer than a line, as the backend may send them over
// the socket: the card stays a few lines high, its close button keeps its size and its place.

const SIZES = [
  { width: 1280, height: 800 },
  // The smallest tablet of the 0.8 step (a shortest side of 480).
  { width: 800, height: 480 },
] as const;

/** A text of `length` characters in sentences, as a long message of the platform reads. */
const longText = (length: number) =>
  '本日は18時で受付を終了します。ご了承ください。'.repeat(length).slice(0, length);

async function openMain(browser: Browser, request: APIRequestContext, size: (typeof SIZES)[number]) {
  const loginId = (await control<{ loginId: string }>(request, '/sandbox/accounts', { deliShopTyp: 'Fl' }))
    .loginId;
  const context = await browser.newContext({ viewport: size, screen: size });
  const page = await context.newPage();
  // The banner's own timer is held while the test measures it.
  await page.clock.install();
  await page.goto('/');
  // The splash takes at least 2 s, longer on a slow machine.
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, loginId, 'demo1234');
  await closeWalkthrough(page);
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  return { page, loginId };
}

/** A push message as the platform's socket carries it. */
function sendPush(
  request: APIRequestContext,
  loginId: string,
  appAction: 'GENERAL_TOAST_MESSAGE' | 'ACTION_REQUIRED_TOAST_MESSAGE',
  fields: object,
) {
  return control(request, '/sandbox/messaging/send', {
    loginId,
    payload: { appAction, payloadJson: JSON.stringify({ sound: 'default', ...fields }) },
  });
}

/** One design unit in CSS pixels. */
const unit = (page: Page) =>
  page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')));

/** The close button is 40 × 40 units and nothing lies over its middle. */
async function expectFullCloseButton(page: Page, close: Locator) {
  const u = await unit(page);
  const box = (await close.boundingBox())!;
  expect([box.width / u, box.height / u].map(Math.round)).toEqual([40, 40]);
  const onTop = await close.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
}

/** Lines of the text's box at its line height. */
const lines = (text: Locator) =>
  text.evaluate(
    (el) => el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
  );

for (const size of SIZES) {
  test(`a 5,000-character banner stays three lines high with its close button whole and tappable, ${size.width}x${size.height}`, async ({
    browser,
    request,
  }) => {
    const { page, loginId } = await openMain(browser, request, size);
    await freezeClock(page);
    await sendPush(request, loginId, 'GENERAL_TOAST_MESSAGE', { message: longText(5_000) });
    const banner = page.getByTestId('general-push');
    const text = banner.getByTestId('general-push-text');
    await expect(banner).toBeVisible();
    await expectFullCloseButton(page, banner.getByTestId('general-push-close'));
    expect(Math.round(await lines(text))).toBe(3);
    // The card leaves the order tab below it in view.
    expect((await banner.boundingBox())!.height / (await unit(page))).toBeLessThan(120);
    await expect(text.locator('.ov-text--clamp')).toHaveCount(1);

    // A touch on the text shows it whole, scrolling inside the same height.
    await text.click();
    await expect(text).toHaveAttribute('data-whole', 'true');
    expect(Math.round(await lines(text))).toBe(3);
    await text.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    expect(await text.evaluate((el) => el.scrollTop > 0 && el.scrollHeight > el.clientHeight * 10)).toBe(
      true,
    );
    await expectFullCloseButton(page, banner.getByTestId('general-push-close'));

    await banner.getByTestId('general-push-close').click();
    await expect(banner).toHaveCount(0);
    await page.context().close();
  });
}

test('a banner link without a title shows no button; with one, its title', async ({ browser, request }) => {
  const { page, loginId } = await openMain(browser, request, SIZES[0]);
  await freezeClock(page);
  const banner = page.getByTestId('general-push');
  await sendPush(request, loginId, 'GENERAL_TOAST_MESSAGE', {
    message: 'お知らせ',
    appLink: { title: '', scheme: 'orvanemerchant://shops' },
  });
  await expect(banner).toContainText('お知らせ');
  await expect(banner.getByTestId('general-push-action')).toHaveCount(0);
  await banner.getByTestId('general-push-close').click();
  await expect(banner).toHaveCount(0);

  await sendPush(request, loginId, 'GENERAL_TOAST_MESSAGE', {
    message: 'お知らせ',
    appLink: { title: '確認する', scheme: 'orvanemerchant://shops' },
  });
  await expect(banner.getByTestId('general-push-action')).toHaveText('確認する');
  await page.context().close();
});

test('a 5,000-character action-required notice stays three lines high with its close button whole', async ({
  browser,
  request,
}) => {
  const { page, loginId } = await openMain(browser, request, SIZES[1]);
  await sendPush(request, loginId, 'ACTION_REQUIRED_TOAST_MESSAGE', {
    message: longText(5_000),
    appLink: { title: '確認する', scheme: 'orvanemerchant://completed?ver=1' },
  });
  const notice = page.getByTestId('action-required-notice');
  await expect(notice).toBeVisible();
  expect(Math.round(await lines(notice.getByTestId('action-required-notice-text')))).toBe(3);
  await expectFullCloseButton(page, notice.getByTestId('action-required-notice-close'));
  await expect(notice.getByTestId('action-required-notice-action')).toBeVisible();
  await notice.getByTestId('action-required-notice-close').click();
  await expect(notice).toHaveCount(0);
  await page.context().close();
});
