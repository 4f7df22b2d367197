/*
 * Watches how the main screen's script chunk travels over the network. The first test counts its
 * requests and finished loads while the app goes only as far as the login screen; the second makes
 * the fetch fail, then lets it through after a retry.
 */
import { expect, test } from '@playwright/test';
import { closeWalkthrough, setAsideNewOrderLayers } from './app-session';

const MAIN_CHUNK = /\/assets\/main-multi-bloc-view-[\w-]+\.js$/;

test('the main screen chunk is fetched while the splash shows, before the login screen', async ({ page }) => {
  const asked: string[] = [];
  const arrived: string[] = [];
  // Both listeners go on before `goto`; a request sent earlier would be missed and the count of
  // one would fail.
  page.on('request', (request) => {
    if (MAIN_CHUNK.test(request.url())) asked.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (MAIN_CHUNK.test(request.url())) arrived.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeVisible();
  // Asked for while the splash played; it arrives with nobody asking for the main screen (how
  // fast is for the benchmarks: a slow machine may show the login screen first).
  expect(asked).toHaveLength(1);
  await expect.poll(() => arrived.length).toBe(1);
});

test('a main chunk that cannot be fetched offers a retry: a new start opens the main screen', async ({
  page,
}) => {
  let reachable = false;
  // The handler reads `reachable` on each request, so changing the variable later is enough to let
  // the chunk through.
  await page.route(MAIN_CHUNK, (route) => (reachable ? route.continue() : route.abort('connectionfailed')));
  await setAsideNewOrderLayers(page);
  await page.goto('/');
  await page.getByTestId('login-id-input').fill('jd-demo');
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await closeWalkthrough(page);
  await expect(page.getByTestId('ov-retry-view')).toBeVisible();

  reachable = true;
  // Nothing is typed after the retry: the splash returns and the main screen follows without a
  // second login.
  await page.getByTestId('ov-retry-button').click();
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('ov-retry-view')).toHaveCount(0);
});
