import { expect, type Page, test } from '@playwright/test';
import { freshLogin, logInToMain, openApp, openSettings, settled } from './app-session';

// The in-app web view alone on the preview page, showing the sandbox's help pages and given HTML:
// links of given HTML are decided by the navigation rule, outside schemes go to other apps, history
// follows the back key; a page of the app's host is a page of its own origin, as any other host's.

async function open(page: Page, query: string) {
  await page.goto(`/?kit=webview&${query}`);
  return page.frameLocator('[data-testid="ext-web-view-frame"]');
}

test('loads a page of the app host apart from the app: it follows its own links, the back key goes on', async ({
  page,
}) => {
  const frame = await open(page, 'url=/pages/help');
  await expect(frame.locator('#title')).toHaveText('ヘルプ');
  await expect(page.getByTestId('ext-web-view-loading')).toHaveCount(0);
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:false');
  await expect(page.getByTestId('ext-web-view-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms',
  );

  // The app cannot reach into the page: the page moves itself, out of the view's history.
  await frame.locator('#next').click();
  await expect(frame.locator('#title')).toHaveText('次のページ');
  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('back-result')).toHaveText('not handled');
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:false');

  // A frame cannot carry the login token; none of its requests did.
  const requests = (await (await page.request.get('/sandbox/pages/requests')).json()) as Array<{
    path: string;
    authorization: string | null;
  }>;
  expect(requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/pages/help', '/pages/help/next']));
  expect(requests.every((r) => r.authorization === null)).toBe(true);
});

test('hands tel and mail links of given HTML to other apps, refuses other schemes, defuses script and intent links', async ({
  page,
}) => {
  const frame = await open(page, 'html=1');
  await expect(frame.locator('#heading')).toHaveText('お知らせ');
  // The sanitiser took the address of these two: a tap leads nowhere.
  await frame.locator('#script').click();
  await frame.locator('#intent').click();
  await frame.locator('#tel').click();
  await frame.locator('#mail').click();
  await expect(page.getByTestId('opened')).toHaveText(
    ['tel:0312345678', 'mailto:support@example.test'].join(''),
  );
  await frame.locator('#sms').click();
  await expect(page.getByTestId('log')).toContainText('[WebView] refused sms:0312345678');
  // Still on the same page, and the link's script never ran.
  await expect(frame.locator('#heading')).toHaveText('お知らせ');
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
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
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:false');
  // A script of the frame's page would run as it is parsed; its change would show by the next drawings.
  await settled(page);
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
  await frame.locator('#tel').click();
  await expect(page.getByTestId('opened')).toHaveText('tel:0312345678');
  await frame.locator('#next').click();
  await expect(frame.locator('#title')).toHaveText('次のページ');
  await expect(page.getByTestId('nav')).toHaveText('back:true forward:false');

  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('back-result')).toHaveText('handled');
  await expect(frame.locator('#heading')).toHaveText('お知らせ');
  await expect(page.getByTestId('nav')).toHaveText('back:false forward:true');

  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('back-result')).toHaveText('not handled');
});

test('refuses a script address outright with the load-error alert', async ({ page }) => {
  const frame = await open(page, `url=${encodeURIComponent("javascript:parent.document.title='ran'")}`);
  await expect(page.getByTestId('alerts')).toContainText('サーバーにアクセスできませんでした');
  await expect(page.getByTestId('ext-web-view-loading')).toHaveCount(0);
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
  await expect(frame.locator('body')).toHaveCount(1);
});

test("a page of the app's own origin in the web-page dialog reaches none of the app's storage or page", async ({
  browser,
  request,
}) => {
  const marker = 'web-view-own-origin';
  // The settings banner's manager page, for this test's page only, is a page of the app's origin.
  const reply = await request.post('/sandbox/remote-config', {
    data: { agent: `e2e/${marker}`, values: { managerAppV29: `${process.env.E2E_BASE_URL}/pages/reach` } },
  });
  expect(reply.ok()).toBe(true);
  const loginId = await freshLogin(request, 'Fl');
  const page = await openApp(browser, marker);
  // The login is stored: its token in the encrypted store, the push token beside the preferences.
  await logInToMain(page, loginId);
  await openSettings(page);
  await page.getByTestId('setting-manager-banner').click();
  const frame = page.frameLocator('[data-testid="simple-web-view-frame"]');
  await expect(frame.locator('#title')).toHaveText('アプリへの到達');
  for (const id of ['storage', 'document', 'holder', 'databases']) {
    await expect(frame.locator(`#${id}`)).toHaveText('blocked: SecurityError');
  }
  await page.context().close();
});
