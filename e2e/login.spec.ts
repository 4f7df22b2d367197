import { expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { logIn, openApp, requestsOf } from './app-session';

/** What the app keeps of the login, read through the debug handle. */
function stored(page: Page) {
  return page.evaluate(() => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    return {
      login: local.login.value,
      savedLoginId: local.savedLoginId.value,
      orderSort: local.orderSort.value,
    };
  });
}

const rootView = (page: Page) => page.getByTestId('root-view');

test('a wrong password shows the backend message in an alert and stores nothing', async ({ browser }) => {
  const page = await openApp(browser, 'wrong-pw');
  await logIn(page, 'jd-demo', 'not-the-password', { saveId: true });
  await expect(page.getByTestId('plain-alert-title')).toHaveText(
    'ログインIDまたはパスワードが正しくありません。',
  );
  await expect(page.getByTestId('loading-dim')).toHaveCount(0);
  await page.getByTestId('plain-alert-button').click();
  await expect(page.getByTestId('plain-alert')).toHaveCount(0);
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  const after = await stored(page);
  expect(after.login.loginToken).toBe('');
  expect(after.savedLoginId).toBe('');
  await page.context().close();
});

for (const [id, mode, sort] of [
  ['jd-demo', 'jd', 'deliTm'],
  ['fl-demo', 'fl', 'desiredPickupTim'],
] as const) {
  test(`${id} logs in to the main screen with the ${mode} mode stored`, async ({ browser }) => {
    const page = await openApp(browser, `login-${id}`);
    await logIn(page, id, 'demo1234');
    await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
    await expect(page.getByTestId('main-side-bar')).toBeVisible();
    const after = await stored(page);
    expect(after.login).toMatchObject({ loginId: id, deliShopTyp: mode });
    expect(after.login.loginToken).toMatch(new RegExp(`^tok-${id}-`));
    expect(after.orderSort).toBe(sort);
    await page.context().close();
  });
}

test('a reload with a stored login opens the main screen without a login request', async ({
  browser,
  request,
}) => {
  const marker = 'reload';
  const page = await openApp(browser, marker);
  await logIn(page, 'multi-demo', 'demo1234');
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
  expect(await requestsOf(request, marker, '/api/v1/login')).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
  expect(await requestsOf(request, marker, '/api/v1/login')).toHaveLength(1);
  expect((await stored(page)).login.loginId).toBe('multi-demo');
  await page.context().close();
});

test('logout returns to the login screen, clears the stored login and keeps the saved id', async ({
  browser,
}) => {
  const page = await openApp(browser, 'logout');
  await logIn(page, 'jd-demo', 'demo1234', { saveId: true });
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');

  await page.evaluate(() => (window.__orderTablet as DebugHandle).user?.stopUser());
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('login-id-input')).toHaveValue('jd-demo');
  const after = await stored(page);
  expect(after.login).toEqual({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
  expect(after.savedLoginId).toBe('jd-demo');

  // Also after a reload: the login screen, with the saved id filled in.
  await page.reload();
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('login-id-input')).toHaveValue('jd-demo');
  await page.context().close();
});
