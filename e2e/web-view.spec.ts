import { expect, type Page, test } from '@playwright/test';
import { settled } from './app-session';

// The in-app web view alone on the preview page, showing the sandbox's help pages: links are
// decided by the navigation rule, outside schemes go to other apps, history follows the back key.

async function open(page: Page, query: string) {
  await page.goto(`/?kit=webview&${query}`);
  return page.frameLocator('[data-testid="ext-web-view-frame"]');
}

test('loads a page of the app host, follows its links and goes back on the back key', async ({ page }) => {
  const frame = await open(page, 'url=/pages/help');
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  await expect(page.getByTestId('ext-web-view-loading')).toHaveCount(0);
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:false');

  await frame.locator('#next').click();
  await expect(frame.locator('#title')).toHaveText('次のページ');
  await expect(page.getByTestId('nav')).toHaveText('back:true forward:false');

  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('back-result')).toHaveText('handled');
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:true');

  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('back-result')).toHaveText('not handled');

  // A frame cannot carry the login token; none of its requests did.
  const requests = (await (await page.request.get('/sandbox/pages/requests')).json()) as Array<{
    path: string;
    authorization: string | null;
  }>;
  expect(requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/pages/help', '/pages/help/next']));
  expect(requests.every((r) => r.authorization === null)).toBe(true);
});

test('hands tel and mail links to other apps and refuses script and intent links', async ({ page }) => {
  const frame = await open(page, 'url=/pages/help');
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  await frame.locator('#tel').click();
  await frame.locator('#mail').click();
  await expect(page.getByTestId('opened')).toHaveText(
    ['tel:0312345678', 'mailto:support@example.test'].join(''),
  );
  await frame.locator('#script').click();
  await frame.locator('#intent').click();
  await expect(page.getByTestId('log')).toContainText('[WebView] refused javascript:');
  await expect(page.getByTestId('log')).toContainText('[WebView] refused intent:');
  // Still on the same page, and the link's script never ran.
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  expect(await frame.locator('html').evaluate(() => document.title)).toBe('ヘルプ');
  await expect(page.getByTestId('alerts')).toHaveText('');
});

test('a frame page gets no camera or microphone', async ({ page }) => {
  const frame = await open(page, 'url=/pages/help');
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  const allowed = await frame.locator('html').evaluate(() => {
    const policy = (document as unknown as { featurePolicy?: { allowsFeature(f: string): boolean } })
      .featurePolicy;
    return policy ? [policy.allowsFeature('camera'), policy.allowsFeature('microphone')] : null;
  });
  expect(allowed).toEqual([false, false]);
});

test('shows given HTML without running its scripts, and its links still follow the rule', async ({
  page,
}) => {
  const frame = await open(page, 'html=1');
  await expect(frame.locator('#heading')).toHaveText('お知らせ');
  // A script of the frame's page would run as it is parsed; its change would show by the next drawings.
  await settled(page);
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
  await frame.locator('#tel').click();
  await expect(page.getByTestId('opened')).toHaveText('tel:0312345678');
  await frame.locator('#next').click();
  await expect(frame.locator('#title')).toHaveText('次のページ');
  await page.getByTestId('back-key').click();
  await expect(frame.locator('#heading')).toHaveText('お知らせ');
});

test('refuses a script address outright with the load-error alert', async ({ page }) => {
  const frame = await open(page, `url=${encodeURIComponent("javascript:parent.document.title='ran'")}`);
  await expect(page.getByTestId('alerts')).toContainText('サーバーにアクセスできませんでした');
  await expect(page.getByTestId('ext-web-view-loading')).toHaveCount(0);
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
  await expect(frame.locator('body')).toHaveCount(1);
});
