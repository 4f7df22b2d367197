/*
 * Takes the app through login, reload, logout, keyboard entry, failed logins and a lost
 * connection. Each test opens a page under a marker of its own and compares what the screen shows
 * with, where it matters, the values `stored` reads from the app. The marker also ties the page to
 * the sandbox: `requestsOf` counts requests by it and `failNextLogin` aims its fault by it, so two
 * tests must not share one.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { logIn, openApp, requestsOf } from './app-session';

/** What the app keeps of the login, read through the debug handle. */
function stored(page: Page) {
  // The callback runs in the browser and its result is serialised on the way back, so it picks out
  // the plain `.value` fields and not the holders around them.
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
  // Saving the id is asked for here, so the empty `savedLoginId` at the end shows that a refused
  // login does not save it.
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

// Each row holds an account, the mode its login stores and the order sort that comes with it:
// after `fl-demo` logs in, `deliShopTyp` is `fl` and `orderSort` is `desiredPickupTim`.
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
    // Only the start of the token is fixed, for example `tok-jd-demo-`; what follows is left open.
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
  // Counted only once the main screen is up, so a login request sent on the way there would
  // already show as a second one.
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

  // Logs out through the debug handle, not through a button. With no user present `?.` skips the
  // call, and the wait for `rootLogin` below then fails.
  await page.evaluate(() => (window.__orderTablet as DebugHandle).user?.stopUser());
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('login-id-input')).toHaveValue('jd-demo');
  const after = await stored(page);
  // `toEqual` compares the whole object, so a field left over from the login fails the test; the
  // cleared mode is `null`, not an empty string.
  expect(after.login).toEqual({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
  expect(after.savedLoginId).toBe('jd-demo');

  // Also after a reload: the login screen, with the saved id filled in.
  await page.reload();
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('login-id-input')).toHaveValue('jd-demo');
  await page.context().close();
});

test('Tab goes from the id field to the password field, and Enter logs in', async ({ browser }) => {
  const page = await openApp(browser, 'keys');
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.getByTestId('login-id-input').click();
  await page.keyboard.type('jd-demo');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-pw-input')).toBeFocused();
  // With the button still grey, Enter does nothing.
  await page.keyboard.press('Enter');
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  // Typed without another click, so the ignored Enter must have left the focus in the password
  // field.
  await page.keyboard.type('demo1234');
  await page.keyboard.press('Enter');
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
  await page.context().close();
});

/** Arms a fault for the next login of the page with `marker` only. */
async function failNextLogin(request: APIRequestContext, marker: string, code: string, message: string) {
  // The reply has HTTP status 200 and carries the failure in `code`, so the app has to judge the
  // login by the body. Arm it before the page logs in.
  const reply = await request.post('/sandbox/faults/fail', {
    data: { path: '/api/v1/login', httpStatus: 200, code, message, agent: `e2e/${marker}` },
  });
  expect(reply.ok()).toBe(true);
}

test('a 1,300-character error message scrolls in its alert; OK stays on screen and closes it', async ({
  browser,
  request,
}) => {
  const marker = 'long-message';
  // The sentence pair is 34 characters long: 40 copies make 1,360, cut to 1,300, so the text ends
  // partway through its 39th copy.
  const message = 'サーバーで問題が起きました。しばらくしてからもう一度お試しください。'
    .repeat(40)
    .slice(0, 1300);
  await failNextLogin(request, marker, 'E5000', message);
  const page = await openApp(browser, marker);
  await logIn(page, 'jd-demo', 'demo1234');
  await expect(page.getByTestId('plain-alert-title')).toHaveText(message);
  const ok = page.getByTestId('plain-alert-button');
  // `ratio: 1` asks for the whole button inside the viewport; one partly pushed out by the long
  // text fails.
  await expect(ok).toBeInViewport({ ratio: 1 });
  // Both conditions are needed: text can be taller than its box and simply spill over, and `auto`
  // alone does not show that there is anything to scroll.
  const scrolls = await page
    .getByTestId('plain-alert-text')
    .evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto');
  expect(scrolls).toBe(true);
  await ok.click();
  await expect(page.getByTestId('plain-alert')).toHaveCount(0);
  // The login screen is usable again.
  await page.getByTestId('login-button').click();
  // The fault was spent on the first attempt, and the id and password are still in their fields,
  // so pressing the button again is enough.
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootMain');
  await page.context().close();
});

test('an update demand with an empty message shows the default update text', async ({ browser, request }) => {
  const marker = 'update-empty';
  // This code leads to the force-update dialog, where `E5000` in the test above leads to the plain
  // alert.
  await failNextLogin(request, marker, 'S0003', '');
  const page = await openApp(browser, marker);
  await logIn(page, 'jd-demo', 'demo1234');
  const dialog = page.getByTestId('force-update-layer');
  await expect(dialog.getByTestId('ov-alert-title')).toHaveText('アプリの更新アップデートが必要になります');
  await expect(dialog.getByTestId('ov-alert-black')).toBeInViewport();
  await page.context().close();
});

test('a sheet opened after the connection was lost still has its icons', async ({ browser }) => {
  const page = await openApp(browser, 'offline-icons');
  await expect(page.getByTestId('login-view')).toBeVisible();
  // The expected names come from the build folder on disk, `dist` under the working directory
  // unless `E2E_DIST` names another. It has to be the same build the page is served from, or the
  // names will not match.
  const built = readdirSync(path.resolve(process.env.E2E_DIST ?? 'dist', 'assets')).filter((name) =>
    name.endsWith('.svg'),
  );
  // Every picture of the build was read into memory at start-up.
  await page.waitForFunction((names) => {
    // Entries are compared by the part after the last slash, and only those started by `fetch`
    // count, so a picture loaded by a style rule does not pass for one read at start-up.
    const fetched = new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch')
        .map((entry) => entry.name.slice(entry.name.lastIndexOf('/') + 1)),
    );
    return names.every((name) => fetched.has(name));
  }, built);

  // Cut only after the wait above; going offline sooner could stop pictures that are still
  // loading.
  await page.context().setOffline(true);
  await page.getByTestId('login-find-id').click();
  const sheet = page.getByTestId('login-web-view-dialog');
  await expect(sheet).toBeVisible();
  for (const button of ['ov-dialog-close', 'ov-dialog-prev', 'ov-dialog-next']) {
    const drawn = await sheet
      .getByTestId(button)
      .locator('.ov-image')
      .evaluate(async (el) => {
        // Takes the address out of the computed mask, so `url("blob:x")` gives `blob:x`. A mask of
        // `none` gives an empty string, which fails the `blob:` check below.
        const address = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).maskImage)?.[1] ?? '';
        // A blob address is answered from the browser's own memory, so this works offline. A
        // rejected fetch becomes `null` and is reported as `ok: false` instead of throwing inside
        // the page.
        const reply = await fetch(address).catch(() => null);
        return { address, ok: reply?.ok === true, svg: (await reply?.text())?.includes('<svg') === true };
      });
    expect(drawn.address).toMatch(/^blob:/);
    expect([drawn.ok, drawn.svg]).toEqual([true, true]);
  }
  await page.context().close();
});
