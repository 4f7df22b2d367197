/*
 * Shows the host's notices above the login screen and checks which buttons they offer, which of
 * them close, and what is reported back. A test first leaves its notices in the sandbox with
 * `hold`, tagged for its own browser, and only then opens the app, which fetches them at start-up.
 * The app's state gives the stack of notices through `vekKeys`, while `readsOf` gives the answers
 * that reached the sandbox. No login is needed.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { agentOf, openApp } from './app-session';

const base = () => process.env.E2E_BASE_URL ?? '';

/** Notices the sandbox's host stand-in hands only to this test's browser. */
async function hold(request: APIRequestContext, marker: string, notices: object[]): Promise<void> {
  const reply = await request.post('/sandbox/host/notices', { data: { notices, client: `e2e/${marker}` } });
  expect(reply.ok()).toBe(true);
}

/**
 * Shortens each report to a form such as `902:LATER`, in the order the sandbox lists them. Reports
 * from other browsers are dropped by comparing the whole user agent.
 */
async function readsOf(request: APIRequestContext, marker: string): Promise<string[]> {
  const reply = await request.get('/sandbox/host/reads');
  const list = (
    (await reply.json()) as { data: Array<{ id: string; readResult: string; userAgent: string }> }
  ).data;
  return list.filter((r) => r.userAgent === agentOf(marker)).map((r) => `${r.id}:${r.readResult}`);
}

const vekKeys = (page: Page) =>
  page.evaluate(() => window.__orderTablet!.navi!.cubit.state.vekLayers.map((item) => item.key));

test('notices of each kind show above the login screen with their buttons, and each answer is reported', async ({
  browser,
  request,
}) => {
  const marker = 'vek-kinds';
  await hold(request, marker, [
    { id: 903, type: 'maintenance', format: 2, title: 'メンテナンス', body: '深夜に停止します。' },
    { id: 901, type: 'system', format: 1, title: 'システムのお知らせ', body: '本日の営業時間が変わります。' },
    {
      id: 902,
      type: 'update',
      format: 2,
      title: '新しいバージョン',
      body: '更新してください。',
      repeat: true,
    },
    { id: 904, type: 'page', contentUrl: `${base()}/pages/help` },
  ]);
  const page = await openApp(browser, marker);
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  // The page notice came last, so it lies on top.
  await expect(page.getByTestId('vek-web-view')).toBeVisible({ timeout: 30_000 });
  // The ids are handed over out of numeric order, so this also shows that the layers keep the
  // given order and are not sorted.
  expect(await vekKeys(page)).toEqual(['vek_903', 'vek_901', 'vek_902', 'vek_904']);
  // The notice's page lives in an iframe, which the page's own locators do not reach into.
  await expect(page.frameLocator('[data-testid="vek-web-page"] iframe').locator('#title')).toHaveText(
    'ヘルプ',
  );

  // The back key does nothing while a notice shows.
  await page.keyboard.press('Escape');
  expect(await vekKeys(page)).toHaveLength(4);
  // On the bare login screen Escape would ask whether to quit, hence the look for an alert.
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);

  const popup = (id: number) => page.locator(`[data-vek="vek_${id}"]`);
  await page.getByTestId('vek-web-close').click();
  await expect(page.getByTestId('vek-web-view')).toHaveCount(0);

  await expect(popup(903).getByTestId('vek-popup-title')).toHaveText('メンテナンス');
  await expect(popup(903).getByTestId(/^vek-button-/)).toHaveText(['表示', '終了']);
  await expect(popup(902).getByTestId(/^vek-button-/)).toHaveText([
    'アップデート',
    '今はしない',
    '再表示しない',
  ]);
  await expect(popup(901).getByTestId(/^vek-button-/)).toHaveText(['確認']);
  await expect(popup(901).getByTestId('vek-popup-body')).toHaveText('本日の営業時間が変わります。');

  // Answered from the top of the stack down, because a click needs its button uncovered and a
  // higher popup may lie over a lower one.
  await popup(902).getByTestId('vek-button-later').click();
  await popup(901).getByTestId('vek-button-ok').click();
  // A maintenance notice can only end the app: in a browser nothing closes, nothing is reported.
  await popup(903).getByTestId('vek-button-terminate').click();
  // Closing the page notice counts as `OK`. 903 is absent because its button reported nothing, and
  // for the same reason it stays in the stack.
  await expect.poll(() => readsOf(request, marker)).toEqual(['904:OK', '902:LATER', '901:OK']);
  expect(await vekKeys(page)).toEqual(['vek_903']);

  // The host keeps what was answered "later" and hands it over again at the next fetch.
  await page.evaluate(() => window.__orderTablet!.vek!.fetch());
  // 902 returns on top, while 903, which never left, is still there just once.
  expect(await vekKeys(page)).toEqual(['vek_903', 'vek_902']);
  await page.context().close();
});

test('a forced update stays after its button; a plain notice on top of it still closes', async ({
  browser,
  request,
}) => {
  const marker = 'vek-force';
  await hold(request, marker, [
    {
      id: 911,
      type: 'forceupdate',
      title: '必須アップデート',
      body: '更新が必要です。',
      linkUrl: `${base()}/pages/help`,
    },
    {
      id: 912,
      type: 'system',
      format: 2,
      title: '配達エリア拡大',
      body: '詳しくはリンク先へ',
      linkUrl: 'javascript:alert(1)',
    },
  ]);
  const page = await openApp(browser, marker);
  const popup = (id: number) => page.locator(`[data-vek="vek_${id}"]`);
  await expect(popup(912)).toBeVisible({ timeout: 30_000 });
  const pages: Page[] = [];
  // Listens before the first tap, so that a page opened by the link of 912 would be caught too.
  page.context().on('page', (opened) => pages.push(opened));

  // A link that is not a web page is never opened.
  await popup(912).getByTestId('vek-button-goLink').click();
  await expect(popup(912)).toHaveCount(0);
  await popup(911).getByTestId('vek-button-forcedUpdate').click();
  await expect.poll(() => readsOf(request, marker)).toEqual(['912:OK', '911:OK']);
  // One page in all, from the forced update; one opened for 912 would stand before it in the list.
  await expect.poll(() => pages.map((p) => p.url())).toEqual([`${base()}/pages/help`]);
  await expect(popup(911)).toBeVisible();
  await page.context().close();
});
