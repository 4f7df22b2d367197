/*
 * Follows the terms layer through agreeing, refusing, restarting and a rejected agreement. One
 * test puts terms into the page's local storage before login, and the other lets the app fetch
 * them from the sandbox. Both compare what is on screen with the app's own list of layers; the
 * first also checks the stored values and the journal of calls. Terms are published for one
 * browser's user agent, since the login is a shared one.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { callTimes, logInToMain, openApp, recordCallTimes, requestsOf } from './app-session';

/** Terms that only this test's browser is asked to agree to. */
async function publish(request: APIRequestContext, marker: string, id: string, title: string): Promise<void> {
  const reply = await request.post('/sandbox/terms/publish', {
    data: { id, title, loginId: 'jd-demo', client: `e2e/${marker}` },
  });
  expect(reply.ok()).toBe(true);
}

/** The terms calls this test's browser made, as "METHOD path". */
async function termCalls(request: APIRequestContext, marker: string): Promise<string[]> {
  // Other calls of the page are dropped, so the expected lists hold nothing but the terms traffic.
  return (await requestsOf(request, marker))
    .filter((r) => r.path.startsWith('/api/app/terms/'))
    .map((r) => `${r.method} ${r.path.replace('/api/app', '')}`);
}

/**
 * Gives the kinds of the open layers from the bottom up: ['term', 'alert'] is an alert above the
 * terms.
 */
const termKinds = (page: Page) =>
  page.evaluate(() => window.__orderTablet!.navi!.cubit.state.terms.map((entry) => entry.viewType));

const stored = (page: Page) =>
  page.evaluate(() => {
    const local = window.__orderTablet!.localStorage;
    return { term: local.termText.value, refused: local.termDisagreed };
  });

test('cached terms show as the main screen starts; refusing blocks the app until they are agreed', async ({
  browser,
  request,
}) => {
  const marker = 'terms-cache';
  const page = await openApp(browser, marker);
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await publish(request, marker, 'e2e-cache', '加盟店規約（E2E）');
  const origin = new URL(page.url()).origin;
  // The cache has to be filled before login, because the main screen reads it as it starts.
  await page.evaluate(
    (term) => {
      window.__orderTablet!.localStorage.termText.value = JSON.stringify(term);
    },
    { id: 'e2e-cache', title: '加盟店規約（E2E）', vekUrl: `${origin}/sandbox/pages/terms/e2e-cache` },
  );
  await logInToMain(page, 'jd-demo', { keepWalkthrough: true });

  // From the cache, with no terms call: the page of the terms inside the layer.
  await expect(page.getByTestId('term-title')).toHaveText('加盟店規約（E2E）');
  await expect(page.getByTestId('term-view')).toContainText('規約に同意しない場合、アプリを利用できません');
  await expect(page.frameLocator('[data-testid="term-web-view"] iframe').locator('h1')).toHaveText(
    '加盟店規約（E2E）',
  );
  // Checked before any button is pressed: an empty list shows that the layer came from the cache
  // alone.
  expect(await termCalls(request, marker)).toEqual([]);

  await page.getByTestId('term-disagree').click();
  await expect(page.getByTestId('term-disagree-text')).toHaveText(/現在アプリを\s*利用できません/);
  expect(await termKinds(page)).toEqual(['termDisagreed']);
  // The refusal is kept under the id of the terms, after three bars.
  expect(await stored(page)).toMatchObject({ refused: '|||e2e-cache' });

  // The refusal and the layer survive a restart of the app.
  await page.reload();
  await expect(page.getByTestId('term-disagree-view')).toBeVisible({ timeout: 30_000 });
  expect(await termKinds(page)).toEqual(['termDisagreed']);

  await page.getByTestId('term-recheck').click();
  await expect(page.getByTestId('term-title')).toHaveText('加盟店規約（E2E）');
  // Asking again clears the refusal, so the terms can be offered once more.
  expect(await stored(page)).toMatchObject({ refused: '' });

  await page.getByTestId('term-agree').click();
  await expect(page.getByTestId('term-layer')).toHaveCount(0);
  expect(await termKinds(page)).toEqual([]);
  // Agreeing empties the cached terms too, or the next start would show them again.
  expect(await stored(page)).toEqual({ term: '', refused: '' });
  expect(await termCalls(request, marker)).toEqual([
    'POST /terms/e2e-cache/disagree',
    'GET /terms/not-agreed',
    'GET /terms/not-agreed',
    'POST /terms/e2e-cache/agree',
    'GET /terms/not-agreed',
  ]);
  await page.context().close();
});

test('terms from the server; a rejected agreement keeps the layer and says why above it', async ({
  browser,
  request,
}) => {
  const marker = 'terms-server';
  // Both are published before the app opens, so its first check already finds two pending terms.
  await publish(request, marker, 'e2e-server-1', '規約その1');
  await publish(request, marker, 'e2e-server-2', '規約その2');
  const page = await openApp(browser, marker, recordCallTimes);
  await logInToMain(page, 'jd-demo', { keepWalkthrough: true });
  // Nothing is cached: the periodic check asks the backend 3 s after the main screen starts (with
  // its first read of the orders), on the page's own clock.
  await expect(page.getByTestId('term-title')).toHaveText('規約その1');
  const [firstRead] = await callTimes(page, '/api/v2/master/orders');
  const [termsCheck] = await callTimes(page, '/terms/not-agreed');
  // Both times come from the page's own record, so delays of the test runner do not distort the
  // difference.
  expect(termsCheck! - firstRead!).toBeGreaterThanOrEqual(3000);

  // The fault is aimed at the first terms only and answers with HTTP 200, so the failure lies in
  // the body's code.
  await request.post('/sandbox/faults/fail', {
    data: { path: '/terms/e2e-server-1/agree', httpStatus: 200, code: 'MEA0007', message: 'x' },
  });
  await page.getByTestId('term-agree').click();
  await expect(page.getByTestId('ov-alert-title')).toHaveText(/店舗ステータスの更新に\s*失敗しました/);
  expect(await termKinds(page)).toEqual(['term', 'alert']);
  await page.getByTestId('ov-alert-black').click();
  // Closing the alert leaves the terms open, and the next press of agree goes through.
  expect(await termKinds(page)).toEqual(['term']);

  // Agreeing while other terms are pending shows the next ones.
  await page.getByTestId('term-agree').click();
  await expect(page.getByTestId('term-title')).toHaveText('規約その2');
  await page.getByTestId('term-agree').click();
  await expect(page.getByTestId('term-layer')).toHaveCount(0);
  await page.context().close();
});
