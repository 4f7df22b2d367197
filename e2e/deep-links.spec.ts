import { expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { logInToMain, openApp, requestsOf, settled } from './app-session';

const rootView = (page: Page) => page.getByTestId('root-view');
const mainTab = (page: Page) => page.getByTestId('main-work-area');

/** A link as the host app hands it over while the app runs. */
const hostLink = (page: Page, link: string) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orderTabletHost:link', { detail })), link);

test('each link host does its action on the main screen; other schemes do nothing', async ({ browser }) => {
  const page = await openApp(browser, 'links-hosts');
  await logInToMain(page, 'jd-demo');

  await hostLink(page, 'orvanemerchant://shops');
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'settingShop');
  await expect(page.getByTestId('main-fab')).toHaveCount(0);
  await hostLink(page, 'orvanemerchant://completed?ver=1');
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'settingCompleted');

  // An order's link leaves the settings tab for the orders, selects the order and closes the
  // chat-bot there; an order that is not open does nothing.
  const summary = () => page.evaluate(() => window.__orderTablet!.order!.summary());
  await expect.poll(async () => (await summary()).initState).toBe(false);
  const first = await summary();
  const ids = [...first.rows.matchAll(/ (\d+)(?= |;)/g)].map((m) => Number(m[1]));
  const other = ids.find((id) => id !== first.selectedOrderId)!;
  expect(other).toBeGreaterThan(0);
  // The order is looked for in a fresh read of the list first.
  const reread = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/v2/master/orders'));
  await hostLink(page, 'orvanemerchant://orderdetail?orderId=999999999');
  await reread;
  await settled(page);
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'settingCompleted');
  await hostLink(page, `orvanemerchant://OrderDetail?orderId=${other}`);
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'orderNew');
  await expect.poll(async () => (await summary()).selectedOrderId).toBe(other);
  await page.getByTestId('ov-fab-main').click();
  await page.getByText('チャットで問い合わせ').click();
  await page.getByTestId('chat-bot-move').click();
  await expect(page.getByTestId('chat-bot-view')).toBeVisible();
  await hostLink(page, `orvanemerchant://orderdetail?orderId=${first.selectedOrderId}`);
  await expect(page.getByTestId('chat-bot-view')).toHaveCount(0);

  // A newer version is needed: the update prompt, whatever the host; nothing else happens.
  await hostLink(page, 'orvanemerchant://login?ver=2');
  await expect(page.getByTestId('ov-alert-title')).toHaveText('アプリの更新アップデートが必要になります');
  await expect(page.getByTestId('ov-alert-red')).toHaveText('確認');
  await page.getByTestId('ov-alert-black').click();
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');

  for (const foreign of ['https://login/', 'web+orvanemerchant://login', 'http://shops/?ver=2', 'login']) {
    await hostLink(page, foreign);
  }
  await hostLink(page, 'orvanemerchant://elsewhere');
  await settled(page);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'orderNew');

  await hostLink(page, 'orvanemerchant://login');
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  // On the login screen the main screen's links do nothing.
  await hostLink(page, 'orvanemerchant://completed');
  await settled(page);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await page.context().close();
});

test('the link the app was started with is followed once; a foreign one is not', async ({ browser }) => {
  const page = await openApp(browser, 'links-start');
  await logInToMain(page, 'jd-demo');

  await page.goto(`/?link=${encodeURIComponent('orvanemerchant://completed')}`);
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'settingCompleted', { timeout: 30_000 });
  expect(new URL(page.url()).search).toBe('');
  // A reload does not follow it again.
  await page.reload();
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'orderNew', { timeout: 30_000 });

  await page.goto(`/?link=${encodeURIComponent('https://login/?ver=2')}`);
  await expect(mainTab(page)).toHaveAttribute('data-main-tab', 'orderNew', { timeout: 30_000 });
  // The start link is taken before the main screen starts.
  await settled(page);
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);

  await page.goto(`/?link=${encodeURIComponent('orvanemerchant://login')}`);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin', { timeout: 30_000 });
  await page.context().close();
});

test('the "login" link ends the user as a logout does: the push token is unregistered', async ({
  browser,
  request,
}) => {
  const marker = 'links-login-push';
  const page = await openApp(browser, marker);
  await logInToMain(page, 'fl-demo');
  // The push token is registered for the login first.
  await expect
    .poll(async () => (await requestsOf(request, marker, '/api/app/push/device')).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  const { deviceId, saved } = await page.evaluate(() => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    return { deviceId: local.uuid.value, saved: local.authForLogout.value };
  });
  expect(saved).not.toBe('');

  await hostLink(page, 'orvanemerchant://login');
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  const removals = (id = deviceId) => requestsOf(request, marker, `/api/app/push/device/${id}`);
  await expect.poll(async () => (await removals()).length).toBe(1);
  expect((await removals())[0]!.headers.authorization).toBe(saved);
  // Done: the saved authorization goes with the login.
  const savedNow = () =>
    page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.authForLogout.value);
  await expect.poll(savedNow).toBe('');

  // The same when the app is started with the link, its stored login not yet shown.
  await logInToMain(page, 'fl-demo');
  await expect.poll(savedNow).not.toBe('');
  const again = await savedNow();
  // A login renews the device id.
  const nextId = await page.evaluate(() => (window.__orderTablet as DebugHandle).localStorage.uuid.value);
  await page.goto(`/?link=${encodeURIComponent('orvanemerchant://login')}`);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin', { timeout: 30_000 });
  await expect
    .poll(async () => (await removals(nextId)).map((r) => r.headers.authorization))
    .toEqual([again]);
  await expect.poll(savedNow).toBe('');
  await page.context().close();
});
