/*
 * Drives the debug menu in a real browser: its floating button, the dialog's tabs, and what the
 * tools in them do to the running app. Most tests run against the development app, with a page
 * from openApp and a login from logInToMain, then go through openDebug, which expects the dialog
 * to be closed. The store-build group serves a separate bundle from a sandbox of its own and looks
 * at whether the button appears and whether the menu's code is requested. Results are read from
 * the screen, from the app's state on window, and from what the sandbox or a stubbed host
 * received.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { buildStore } from '../scripts/store-bundle';
import type { DebugHandle } from '../src/feature/root/global-data';
import { agentOf, freshLogin, logIn, logInToMain, openApp, recordSightings, sightings } from './app-session';

const fab = (page: Page) => page.getByTestId('debug-fab');
const rootView = (page: Page) => page.getByTestId('root-view');

/** Opens the debug dialog on one of its tabs. */
async function openDebug(page: Page, tab: 'basic' | 'test' | 'testApi' = 'basic'): Promise<void> {
  // The button is a toggle: with the dialog already open this click would close it, and the
  // visibility check below would fail.
  await fab(page).click();
  await expect(page.getByTestId('debug-view')).toBeVisible();
  // The dialog opens on the basic tab, so only the other two need a click.
  if (tab !== 'basic') await page.getByTestId(`debug-tab-${tab}`).click();
}

/** A page whose clipboard the test can read. */
async function openWithClipboard(browser: Browser, marker: string): Promise<Page> {
  // The context is built here to add the clipboard permissions. Unlike openApp, nothing waits for
  // the configuration's first fetch; the login step that follows waits for the login view itself.
  const context = await browser.newContext({
    userAgent: agentOf(marker),
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test('a dev build shows the button; it opens the dialog with its three tabs and closes it again', async ({
  browser,
}) => {
  const page = await openApp(browser, 'debug-tabs');
  await logInToMain(page, 'jd-demo');
  // The tabs are drawn from the values of the moment: the list is read first.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window.__orderTablet as DebugHandle).order?.cubit.state.data.sectionListData.items.length ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  await openDebug(page);
  await expect(page.getByTestId('debug-basic-contents')).toBeVisible();
  await expect(page.getByTestId('debug-login')).toContainText('jd-demo');
  await page.getByTestId('debug-tab-test').click();
  await expect(page.getByTestId('debug-test-contents')).toBeVisible();
  await expect(page.getByTestId('debug-scroll-order').first()).toBeVisible();
  await page.getByTestId('debug-tab-testApi').click();
  await expect(page.getByTestId('debug-api-tool-forceAssign')).toBeVisible();
  // The same button closes the dialog while the testApi tab is showing, so the reopening below
  // proves that the tab choice is not kept.
  await fab(page).click();
  await expect(page.getByTestId('debug-view')).toHaveCount(0);
  await openDebug(page);
  await expect(page.getByTestId('debug-tab-content')).toHaveAttribute('data-tab', 'basic');
  // The page's context was made by hand from the browser fixture, so the test closes it itself.
  await page.context().close();
});

test.describe('a store build', () => {
  // One after the other in one worker: one sandbox for them, and a store build made once at most.
  test.describe.configure({ mode: 'default' });
  let sandbox: RunningSandbox;

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit, since building the bundle
    // can take far longer than a normal test step.
    test.setTimeout(240_000);
    // The store-build check of `npm test` leaves its build here; alone, the test makes its own.
    const dir = path.resolve('.artifacts/store-check/store');
    if (!existsSync(path.join(dir, 'index.html'))) await buildStore(dir);
    sandbox = await startSandbox({ port: 0, distDir: dir });
  });

  test.afterAll(async () => {
    // The sandbox is still undefined if the build or the start failed in beforeAll, and this hook
    // runs even then.
    await sandbox?.close();
  });

  // The middle value is an offset in milliseconds from the page's current time: null leaves the
  // stored limit unset, -60 000 puts it a minute in the past and 3 600 000 an hour in the future.
  for (const [what, ahead, shown] of [
    ['without a time limit', null, false],
    ['once the time limit has passed', -60_000, false],
    ['while the time limit lies an hour ahead', 3_600_000, true],
  ] as const) {
    test(`shows the button ${shown ? '' : 'not '}${what}`, async ({ browser }) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const chunks: string[] = [];
      // Listens before the page is opened, so that a menu chunk requested early in the start is
      // not missed.
      page.on('request', (request) => {
        if (/\/assets\/debug-[\w-]+\.js$/.test(request.url())) chunks.push(request.url());
      });
      if (ahead !== null) {
        // An init script runs before the page's own scripts, so the limit is already stored when
        // the app decides about the button.
        await page.addInitScript(
          (ms) => localStorage.setItem('ot.debugUntil', String(Date.now() + ms)),
          ahead,
        );
      }
      // An absolute address, so this goes to the group's own sandbox and not to the base URL that
      // a relative path would use.
      await page.goto(sandbox.url);
      await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
      if (!shown) {
        // The button is decided before the login screen shows; its chunk would be on its way now.
        await page.waitForLoadState('networkidle');
        await expect(fab(page)).toHaveCount(0);
        // The menu's code is never fetched.
        expect(chunks).toEqual([]);
        await context.close();
        return;
      }
      await openDebug(page, 'testApi');
      await expect(page.getByTestId('debug-not-in-build')).toBeVisible();
      await page.getByTestId('debug-tab-basic').click();
      await expect(page.getByTestId('debug-app-info')).toContainText('EBuildFlavor.store');
      // Besides proving the load, this shows that the file pattern matches the real chunk name;
      // without it, the empty list expected in the other two cases could come from a pattern that
      // matches nothing.
      expect(chunks.length).toBeGreaterThan(0);
      await context.close();
    });
  }
});

test('the environment switch logs out, and the next login goes to the chosen backend', async ({
  browser,
}) => {
  const page = await openApp(browser, 'debug-hosts');
  const elsewhere: string[] = [];
  // Calls to the test backend are noted and then aborted, so none of them leaves the machine. The
  // route is in place before the switch, so an early call would be noted too.
  await page.route('https://api.test.invalid/**', (route) => {
    elsewhere.push(route.request().url());
    return route.abort('connectionfailed');
  });
  await logInToMain(page, 'jd-demo');
  await openDebug(page);
  await expect(page.getByTestId('debug-host')).toContainText('EHosts.local');
  await page.getByTestId('debug-cell-host').click();
  await page.getByTestId('debug-preset-test').click();
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await expect(page.getByTestId('debug-view')).toHaveCount(0);
  // Up to here the switch and its logout have sent nothing to the newly chosen backend; the first
  // login below had gone to the local one.
  expect(elsewhere).toEqual([]);
  const stored = await page.evaluate(() => window.__orderTablet!.localStorage.login.value.loginToken);
  expect(stored).toBe('');

  await openDebug(page);
  await expect(page.getByTestId('debug-host')).toContainText('EHosts.test');
  await expect(page.getByTestId('debug-host')).toContainText('https://api.test.invalid/api/app');
  await fab(page).click();
  // Uses logIn and not logInToMain: the login request is aborted, so the main screen would never
  // come.
  await logIn(page, 'jd-demo', 'demo1234');
  await expect.poll(() => elsewhere).toContain('https://api.test.invalid/api/app/api/v1/login');
  await page.context().close();
});

test('the call log shows requests masked, and copies one as curl with the reply as comments', async ({
  browser,
}) => {
  const page = await openWithClipboard(browser, 'debug-calls');
  await logInToMain(page, 'fl-demo');
  // The log is shown as it was when its view opened: the shop read after the login is in it by then.
  await page.waitForFunction(
    () =>
      (window.__orderTablet as DebugHandle).order?.cubit.repository.log.apiList.some(
        (call) => (call as { request?: { path?: string } }).request?.path === '/api/v1/master/shops/status',
      ) === true,
  );
  await openDebug(page);
  await page.getByTestId('debug-cell-api').click();
  const login = page.getByTestId('debug-api-item').filter({ hasText: '/api/v1/login' });
  await expect(login).toHaveCount(1);
  await expect(login).toContainText('"password": "****"');
  await expect(page.getByTestId('debug-api-view')).not.toContainText('demo1234');
  // A tap on the header does two things, both checked below: it copies the call as a curl command
  // and expands the entry.
  await login.getByTestId('debug-api-header').click();
  await expect(page.getByText('CURL command copied to clipboard.')).toBeVisible();
  await expect(login).toHaveAttribute('data-expanded', 'true');
  // Calls after the login carry the token: it reads "****" too.
  const shops = page.getByTestId('debug-api-item').filter({ hasText: '/api/v1/master/shops/status' }).first();
  // Opened with the expand control and not the header, because the clipboard must still hold the
  // login's command when it is read below.
  await shops.getByTestId('debug-api-expand').click();
  await expect(shops.getByTestId('debug-api-body')).toContainText('"Authorization": "****"');
  // The real token is taken from the app's storage, so that the whole view can be searched for it
  // and not only for the mask in one entry.
  const token = await page.evaluate(() => window.__orderTablet!.localStorage.login.value.loginToken);
  expect(token).not.toBe('');
  await expect(page.getByTestId('debug-api-view')).not.toContainText(token);
  const curl = await page.evaluate(() => navigator.clipboard.readText());
  expect(curl.startsWith('curl -v -X POST')).toBe(true);
  expect(curl).toContain("--data-urlencode 'password=****'");
  expect(curl).not.toContain('demo1234');
  // The first blank line separates the command from the reply. With "# " before each reply line,
  // pasting the copied text into a shell runs just the command.
  const [, reply] = curl.split('\n\n');
  expect(reply!.split('\n').every((line) => line.startsWith('# '))).toBe(true);
  await page.context().close();
});

test('texts as keys and the theme switch take effect', async ({ browser }) => {
  const page = await openApp(browser, 'debug-texts');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  // Read before the switch, to be compared at the end of this part.
  const label = await page.getByTestId('login-button').textContent();
  await openDebug(page);
  await page.getByTestId('debug-switch-glo').click();
  await expect(page.getByTestId('debug-view')).toHaveCount(0);
  await page.evaluate(() => window.__orderTablet!.user!.stopUser());
  await expect(page.getByTestId('login-button')).toHaveText(/^merchant\w*_button_\w+$/);
  // The label was not a key to begin with, so the match above is an effect of the switch.
  expect(label).not.toMatch(/^merchant/);

  await openDebug(page, 'test');
  // Choosing a theme closes the dialog, which is why openDebug is called again for the second
  // choice. Dark goes first, so that the light check afterwards sees a change and not a starting
  // value.
  await page.getByTestId('debug-theme-dark').click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await openDebug(page, 'test');
  await page.getByTestId('debug-theme-light').click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  await page.context().close();
});

test('the push, deep-link and printing tests do what they name', async ({ browser }) => {
  const page = await openApp(browser, 'debug-views');
  await logInToMain(page, 'jd-demo');

  // Each tool used in this test closes the dialog as it acts, so each step starts by opening it
  // again.
  await openDebug(page, 'test');
  await page.getByTestId('debug-action-required').click();
  await expect(page.getByTestId('action-required-notice')).toContainText('action required toast message');
  await openDebug(page, 'test');
  await page.getByTestId('debug-order-error').click();
  await expect(page.getByTestId('order-error-notice')).toBeVisible();
  await openDebug(page, 'test');
  await page.getByTestId('debug-pickup-changed').click();
  await expect(page.getByTestId('pickup-time-changed-notice')).toBeVisible();

  await openDebug(page, 'test');
  await page.getByTestId('debug-link-completed').click();
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'settingCompleted');
  await openDebug(page, 'test');
  await page.getByTestId('debug-link-unsupported').click();
  await expect(page.getByTestId('ov-alert-title')).toHaveText('アプリの更新アップデートが必要になります');
  await page.getByTestId('ov-alert-black').click();

  // The host app takes the receipt of the test order.
  await page.evaluate(() => {
    const calls: Array<{ method: string; args: Record<string, unknown> }> = [];
    (window as unknown as { __hostCalls: typeof calls }).__hostCalls = calls;
    // The stub is installed only now, after the login, and keeps its journal on window, where
    // later evaluate calls can reach it. Arguments arrive as JSON text and are parsed for reading;
    // replies are JSON text too, except the plain string for getPackageInfo.
    window.orderTabletHost = {
      invoke: async (_channel, method, argsJson) => {
        calls.push({ method, args: JSON.parse(argsJson) });
        return method === 'getPackageInfo' ? '' : JSON.stringify('');
      },
    };
  });
  await openDebug(page, 'test');
  await page.getByTestId('debug-test-print').click();
  // Other host calls land in the same journal, so only those to "printing" are kept, reduced to
  // the HTML they carried.
  const printed = () =>
    page.evaluate(() =>
      (window as unknown as { __hostCalls: Array<{ method: string; args: { html?: string } }> }).__hostCalls
        .filter((call) => call.method === 'printing')
        .map((call) => call.args.html ?? ''),
    );
  await expect.poll(async () => (await printed()).length).toBe(1);
  expect((await printed())[0]).toContain('崎町橋菅店代');

  // The map comes and goes by itself (its time on screen is the unit tests').
  await openDebug(page, 'test');
  // Recording starts before the tap, because the map may have left again before an ordinary
  // visibility check looks. The exact list "shown", "gone" also rules out a second appearance.
  await recordSightings(page, 'debug-map');
  await page.getByTestId('debug-map-test').click();
  await expect.poll(() => sightings(page, 'debug-map')).toEqual(['shown', 'gone']);
  await expect(page.getByTestId('debug-map')).toHaveCount(0);

  // The login link comes last: it leaves the main screen, which the steps above need.
  await openDebug(page, 'test');
  await page.getByTestId('debug-link-login').click();
  await expect(rootView(page)).toHaveAttribute('data-view', 'rootLogin');
  await page.context().close();
});

test('the mock-delivery tool assigns a delivery of an open order on the sandbox', async ({
  browser,
  request,
}) => {
  // A login of its own: the tool moves the order on.
  const loginId = await freshLogin(request, 'Fl');
  // A fresh login has no orders, so this accepted one is the order that the first chip below
  // stands for.
  expect((await request.post('/sandbox/orders', { data: { loginId, flStatus: 'ACCEPTED' } })).ok()).toBe(
    true,
  );
  const page = await openApp(browser, 'debug-mock');
  await logInToMain(page, loginId);
  await openDebug(page, 'testApi');
  await page.getByTestId('debug-api-tab-assignMockDelivery').click();
  // The run button stays disabled until an order has been chosen.
  await expect(page.getByTestId('debug-api-run').locator('[data-enabled]')).toHaveAttribute(
    'data-enabled',
    'false',
  );
  // The chip's text is the order id itself; it is kept to check the summary, the request path and
  // the journal entry.
  const chip = page.getByTestId('debug-api-order1-chip').first();
  const orderId = (await chip.textContent())!;
  await chip.click();
  await expect(page.getByTestId('debug-api-summary')).toHaveText(`order1: ${orderId}`);
  await page.getByTestId('debug-api-run').click();
  await expect(page.getByTestId('debug-api-response')).toHaveText(/^200, OK, \{"code":"MSA0000"/);
  // Read from the sandbox and not from the page, so this shows what the server received. The entry
  // is found by the order id in its path, as other deliveries may be listed as well.
  const journal = (await (await request.get('/sandbox/mock-deliveries')).json()) as {
    data: Array<{ path: string; authorized: boolean; body: unknown }>;
  };
  const call = journal.data.find((c) => c.path === `/api/app/mock/orders/${orderId}/delivery/assign`);
  // The whole entry must match: the call was authorized, and its body holds only the operator,
  // built from the login id, so that a login "abc" would give "merchant_app_abc".
  expect(call).toEqual({
    path: `/api/app/mock/orders/${orderId}/delivery/assign`,
    authorized: true,
    body: { operator: `merchant_app_${loginId}` },
  });
  await page.context().close();
});
