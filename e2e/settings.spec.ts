/*
 * Drives the settings screen in a browser: the grouped menu with its favourites, the logout, the
 * documents and layers, the detail panes and the pause button. `settingsOf` brings each test to
 * the opened settings, and each closes its browser context at the end. Small readers take what is
 * shown from the page's attributes and what is stored from the app's debug handle, so the two can
 * be compared while they differ. Those readers do not wait, so they are called once the screen has
 * settled.
 */
import { expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { closeWalkthrough, freshLogin, logIn, openApp, openSettings, settingEntry } from './app-session';

/** Logged in with the automatic walkthrough out of the way (its own test covers it). */
async function settingsOf(browser: import('@playwright/test').Browser, id: string, marker: string) {
  const page = await openApp(browser, marker);
  await logIn(page, id, 'demo1234');
  // Has to come before the settings are opened: the walkthrough is a layer over the main screen.
  await closeWalkthrough(page);
  await openSettings(page);
  return page;
}

/**
 * `evaluateAll` reads the elements present at that moment and does not retry, unlike an `expect`
 * on a locator. A waiting check should come first, as the one on the group count does below.
 */
const entryTabs = (page: Page) =>
  page.getByTestId('setting-menu-tab').evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')));
/**
 * A square without an `aria-label` gives null, which is how a favourite that is kept but not shown
 * appears in the list.
 */
const squareLabels = (page: Page) =>
  page.getByTestId('setting-square').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
/**
 * The ids as the app holds them in its storage object, which may differ from the squares during
 * edit mode.
 */
const storedFavourites = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.frequentMenuIds);

// The two logins stand for the two delivery modes, which differ in the number of entries, the
// number of groups and the wording of the completed orders entry.
for (const [id, count, groups, completed] of [
  ['jd-demo', 22, 7, '配達完了注文'],
  ['fl-demo', 19, 6, '配達完了・キャンセル注文'],
] as const) {
  test(`${id}: the grouped menu, the favourites stored and restored, edit mode with reset`, async ({
    browser,
  }) => {
    const page = await settingsOf(browser, id, `settings-${id}`);
    await expect(page.getByTestId('setting-group')).toHaveCount(groups);
    expect(await entryTabs(page)).toHaveLength(count);
    // The driver registration belongs to the `jd-demo` menu alone, so its presence is compared
    // with the login instead of with a fixed value.
    expect((await entryTabs(page)).includes('settingDriverRegister')).toBe(id === 'jd-demo');
    await expect(settingEntry(page, 'settingCompleted')).toContainText(completed);
    await expect(page.getByTestId('setting-login-id')).toHaveText(`ログインID: ${id}`);

    // A new login starts with the three default favourites.
    expect(await squareLabels(page)).toEqual(['品切れ設定', '印刷設定', '緊急休止']);
    expect(await storedFavourites(page)).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);

    // Edit mode works on a copy: the detail pane is blank, nothing is stored until done.
    await settingEntry(page, 'settingPrint').click();
    await expect(page.getByTestId('print-view')).toBeVisible();
    await page.getByTestId('setting-favourites-edit').click();
    await expect(page.getByTestId('setting-blank-pane')).toBeVisible();
    // In edit mode a click on a square picks a place and the next entry clicked fills it. Here
    // place 0 changes from the sold-out setting to the app terms, while places 1 and 2 stay.
    await page.getByTestId('setting-square').nth(0).click();
    await settingEntry(page, 'settingAppTerms').click();
    await expect(page.getByTestId('toast-view')).toContainText('よく使うメニューに追加されました');
    expect(await squareLabels(page)).toEqual(['オーダー管理アプリ利用規約', '印刷設定', '緊急休止']);
    // The copy on screen has changed but the stored ids are still the three defaults.
    expect(await storedFavourites(page)).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
    // Reset puts the defaults back into the copy.
    await page.getByTestId('setting-favourites-reset').click();
    expect(await squareLabels(page)).toEqual(['品切れ設定', '印刷設定', '緊急休止']);
    // Picks place 1 of the reset copy, so the result is the defaults with the notice in the
    // middle. The app terms chosen earlier must not come back.
    await page.getByTestId('setting-square').nth(1).click();
    await settingEntry(page, 'settingNotice').click();
    // The button that started edit mode also ends it, and this second click stores the copy.
    await page.getByTestId('setting-favourites-edit').click();
    // The pane goes back to the entry that was open before the editing, not to the notice that was
    // just picked as a favourite.
    await expect(page.getByTestId('print-view')).toBeVisible();
    expect(await storedFavourites(page)).toEqual(['settingSoldOut', 'settingNotice', 'settingShop']);

    // Restored after a restart of the app.
    await page.reload();
    // No login in between: the reloaded app still has its user, and the favourites must come from
    // storage.
    await openSettings(page);
    expect(await squareLabels(page)).toEqual(['品切れ設定', 'お知らせ', '緊急休止']);
    // Outside edit mode the same click opens the favourite's screen instead of picking a place.
    await page.getByTestId('setting-square').nth(1).click();
    await expect(page.getByTestId('notice')).toBeVisible();
    await page.context().close();
  });
}

test('after a change to platform drivers, an own-driver favourite is not shown', async ({
  browser,
  request,
}) => {
  const page = await settingsOf(browser, 'jd-demo', 'settings-stale');
  // The driver registration is put into place 0 first, since it is an entry that the other
  // delivery mode does not have.
  await page.getByTestId('setting-favourites-edit').click();
  await page.getByTestId('setting-square').nth(0).click();
  await settingEntry(page, 'settingDriverRegister').click();
  await page.getByTestId('setting-favourites-edit').click();
  expect(await squareLabels(page)).toEqual(['配達員登録', '印刷設定', '緊急休止']);

  // The shop status list reports the platform's drivers from now on: the next read starts the
  // user again in that mode, the favourites kept.
  const token = await page.evaluate(
    () => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken,
  );
  // The override is set for this login's token. The list's type '1' is what the app stores as
  // `fl`, as the poll below expects.
  await request.post('/sandbox/shops/list-override', { data: { token, deliShopTyp: '1' } });
  // Choosing the urgent pause entry makes the app read the shop list, and so notice the new mode.
  await settingEntry(page, 'settingShop').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.login.value.deliShopTyp),
    )
    .toBe('fl');
  // The restarted user lands on the order area, so the settings have to be opened again before the
  // menu can be read.
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-work-area', 'order');
  await openSettings(page);
  expect(await storedFavourites(page)).toEqual(['settingDriverRegister', 'settingPrint', 'settingShop']);
  // The place is kept but has no label: the stored id still stands first, while the menu has no
  // such entry in this mode. The other two places do not move up.
  expect(await squareLabels(page)).toEqual([null, '印刷設定', '緊急休止']);
  expect(await entryTabs(page)).not.toContain('settingDriverRegister');
  // Names no delivery mode this time, so that '1' does not stay set for the token.
  await request.post('/sandbox/shops/list-override', { data: { token } });
  await page.context().close();
});

test('logout asks first; cancel keeps the user, logout ends it with a toast', async ({ browser }) => {
  const page = await settingsOf(browser, 'jd-demo', 'settings-logout');
  await page.getByTestId('setting-logout').click();
  // `toHaveText` with a string folds whitespace, so the line break counts as a single space.
  await expect(page.getByTestId('ov-alert-title')).toHaveText('本当にログアウト\nしますか？');
  await page.getByTestId('ov-alert-black').click();
  // Waits until the question is gone, so that the next click on logout opens a new one.
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('ov-alert-red').click();
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('toast-view')).toContainText('ログアウトしました');
  // Read from storage, because the login view alone would not show that the token was dropped.
  const stored = await page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.login.value);
  expect(stored.loginToken).toBe('');
  await page.context().close();
});

test('documents open in the pane and the banner in the web-page dialog; the walkthrough and account notices as layers', async ({
  browser,
}) => {
  const page = await settingsOf(browser, 'jd-demo', 'settings-pages');
  await settingEntry(page, 'settingAppManual').click();
  // A frame locator is resolved anew at each use, so `pane` also serves for the next document
  // loaded into the same frame.
  const pane = page.frameLocator('[data-testid="setting-web-view-frame"]');
  await expect(pane.locator('#title')).toHaveText('アプリマニュアル（自社配達）');
  await settingEntry(page, 'settingPersonalInformation').click();
  await expect(pane.locator('#title')).toHaveText('プライバシーポリシー');

  await page.getByTestId('setting-manager-banner').click();
  // The banner's page has a frame of its own, apart from the one in the pane.
  const dialog = page.frameLocator('[data-testid="simple-web-view-frame"]');
  await expect(dialog.locator('#title')).toHaveText('管理画面');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('web-view-dialog')).toHaveCount(0);

  await settingEntry(page, 'settingWalkthrough').click();
  await expect(page.getByTestId('walkthrough-card')).toBeVisible();
  // Opened from the menu, the walkthrough does not offer to stay away in future. The check comes
  // after the card is visible, as a count of zero would also pass before anything was drawn.
  await expect(page.getByTestId('walkthrough-no-show-again')).toHaveCount(0);
  await page.getByTestId('ov-dialog-close').click();
  await expect(page.getByTestId('walkthrough-card')).toHaveCount(0);

  await settingEntry(page, 'settingAccountDeletion').click();
  await expect(page.getByTestId('account-delete-mail-label')).toHaveText('メール');
  await page.getByTestId('account-delete-close').click();
  await expect(page.getByTestId('account-delete-popup')).toHaveCount(0);

  await settingEntry(page, 'settingOpenSource').click();
  await expect(page.locator('[data-testid="oss-license-entry"][data-name="react"]')).toBeVisible();
  // The debug button's starting place covers this close button; the keyboard reaches it.
  await page.getByTestId('oss-license-close').press('Enter');
  await expect(page.getByTestId('oss-license-page')).toHaveCount(0);
  await page.context().close();
});

test('the screens of the entries show in the detail pane', async ({ browser }) => {
  const page = await settingsOf(browser, 'jd-demo', 'settings-panes');
  // The tabs are opened one after another on the same page, so each screen also has to replace the
  // one before it.
  for (const [tab, testId] of [
    ['settingCompleted', 'completed-list'],
    ['settingReportAchievements', 'today-sale'],
    ['settingReportSaleResults', 'sale-results'],
    ['settingNotice', 'notice'],
    ['settingSoldOut', 'stock-out-view'],
    ['settingPrint', 'print-view'],
    ['settingShop', 'urgent-pause-view'],
    ['settingChangeWaitingTime', 'wait-time-base-view'],
    ['settingDriverRegister', 'driver-register-view'],
    ['settingDriverSettlement', 'driver-settlement-view'],
    ['settingUFB', 'ufb-view'],
  ] as const) {
    await settingEntry(page, tab).click();
    await expect(page.getByTestId(testId)).toBeVisible();
  }
  // Relies on `settingUFB` being the last row of the table, whose screen is still open here.
  await expect(page.getByTestId('ufb-title')).toHaveText('ご意見・エラー報告');
  await page.context().close();
});

test('while the platform stops delivery the pause button shows above the menu and opens the pause panel', async ({
  browser,
  request,
}) => {
  // A login of its own: the platform stops its delivery.
  const loginId = await freshLogin(request, 'Fl');
  const page = await settingsOf(browser, loginId, 'settings-paused');
  // The state before the stop, without which the button's later appearance would prove nothing.
  await expect(page.getByTestId('pause-button')).toHaveCount(0);
  // This changes the sandbox alone; the app learns of it when it next reads the shop status.
  await request.post('/sandbox/shops/platform-stop', { data: { loginId, stopped: true } });
  // The urgent pause entry reads the shop status again.
  await settingEntry(page, 'settingShop').click();
  await expect(page.getByTestId('pause-button')).toHaveText(/配達停止中/);
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('pause-full-view')).toBeVisible();
  // Choosing an entry closes the panel and shows the entry's screen.
  await settingEntry(page, 'settingPrint').click();
  await expect(page.getByTestId('print-view')).toBeVisible();
  await expect(page.getByTestId('pause-full-view')).toHaveCount(0);
  await page.context().close();
});
