/*
 * Puts the focus into an iframe by a click inside its page, goes back once, and checks what closed
 * and what is left. Two tests fire the host's event at the app's window; the third types a real
 * Escape into the page. The tests that start in the settings get there through one shared path of
 * login and walkthrough, and each test closes the context it opened.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { HOST_BACK_EVENT } from '../src/feature/navi/back-key-source';
import { closeWalkthrough, logIn, openApp } from './app-session';

// The back key while the focus is inside a web page's frame. The host's back key works whatever the
// focus: the view's page history first, then the layer or screen around it. Escape typed inside a
// page reaches the app only from a page that hands it on (a notice's).

const layerKinds = (page: Page) => page.evaluate(() => window.__orderTablet!.navi!.layerKinds());
/**
 * The function runs in the browser and cannot see this module's imports, so the event name is
 * passed in as an argument. The dispatch goes straight to the top window and does not pass through
 * the focused frame.
 */
const hostBack = (page: Page) =>
  page.evaluate((event) => window.dispatchEvent(new Event(event)), HOST_BACK_EVENT);
const frameOf = (page: Page, testId: string) => page.frameLocator(`[data-testid="${testId}-frame"]`);

/**
 * Needs a login whose walkthrough opens by itself, and closes it before going on to the settings.
 * The caller owns the returned page and must close its context.
 */
async function settings(browser: Browser, marker: string): Promise<Page> {
  const page = await openApp(browser, marker);
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, 'fl-demo', 'demo1234');
  await closeWalkthrough(page);
  await page.getByTestId('gnb-setting').click();
  await expect(page.getByTestId('setting-menu')).toBeVisible();
  return page;
}

/**
 * Finds a menu button by the `data-tab` of an element inside it, so its label may change freely.
 */
const entry = (page: Page, tab: string) =>
  page.getByTestId('setting-menu-button').filter({ has: page.locator(`[data-tab="${tab}"]`) });

test("in the account sheet, whose page is one of the app's origin: the page follows its own links, the host's back key closes the sheet", async ({
  browser,
}) => {
  const page = await openApp(browser, 'frame-back-sheet');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-find-id').click();
  const frame = page.frameLocator('[data-testid="login-web-view-dialog"] iframe');
  await expect(frame.locator('#title')).toHaveText('ログインIDをお忘れの方');
  // Exactly one layer is open here, so the empty stack further down is the work of a single back
  // key.
  expect(await layerKinds(page)).toEqual(['loginDialog']);

  await frame.locator('#faq').click();
  await expect(frame.locator('#title')).toHaveText('ログインに関するよくある質問');
  // The link loaded a new document; this click puts the focus into that one before the key comes.
  await frame.locator('#title').click();
  await hostBack(page);
  // `layerKinds` reads the stack once, so it is polled until the sheet has gone.
  await expect.poll(() => layerKinds(page)).toEqual([]);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.context().close();
});

test("in the settings, the focus in a page of the app's origin: the host's back key closes the web page dialog, the document pane hands it on to the quit question", async ({
  browser,
}) => {
  const page = await settings(browser, 'frame-back-settings');
  await page.getByTestId('setting-manager-banner').click();
  const dialog = frameOf(page, 'simple-web-view');
  await expect(dialog.locator('#title')).toHaveText('管理画面');
  await dialog.locator('#title').click();
  await hostBack(page);
  await expect(page.getByTestId('web-view-dialog')).toHaveCount(0);

  await entry(page, 'settingAppManual').click();
  const pane = frameOf(page, 'setting-web-view');
  await expect(pane.locator('#title')).toHaveText('アプリマニュアル（配達代行）');
  await pane.locator('#title').click();
  await hostBack(page);
  // Given as an array, the text must match the complete set of alert titles: one question, not
  // two.
  await expect(page.getByTestId('ov-alert-title')).toHaveText(['アプリを終了しますか？']);
  await page.getByTestId('ov-alert-black').click();
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await page.context().close();
});

test('in a notice, whose page cannot reach the app, the key still returns to the list', async ({
  browser,
}) => {
  const page = await settings(browser, 'frame-back-notice');
  await entry(page, 'settingNotice').click();
  const rows = page.getByTestId('notice-row');
  await expect(rows).toHaveCount(6);
  await rows.nth(3).click();
  const frame = frameOf(page, 'notice-web-view');
  await expect(frame.locator('p').first()).toContainText('規約を改定しました。');
  // Waits for loading to end, so that the click and the Escape meet the finished page.
  await expect(page.getByTestId('notice-web-view-loading')).toHaveCount(0);
  await frame.locator('p').first().click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notice-list-page')).toBeVisible();
  await page.context().close();
});
