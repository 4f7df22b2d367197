import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { logInToMain, openSettingEntry } from './app-session';

// The sold-out pane of the settings tab, against the sandbox's menus.

async function openPane(page: Page, loginId: string): Promise<void> {
  await page.goto('/');
  await logInToMain(page, loginId);
  await openSettingEntry(page, 'settingSoldOut');
  await expect(page.getByTestId('stock-out-view')).toBeVisible();
}

const counts = (page: Page) => page.getByTestId('stock-out-tab-count');
const names = (page: Page) => page.getByTestId('stock-out-row-name');
const row = (page: Page, name: string) =>
  page.getByTestId('stock-out-row').filter({ has: page.getByTestId('stock-out-row-name').getByText(name) });
const tab = (page: Page, index: number) => page.getByTestId('stock-out-tab').nth(index);

async function search(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('stock-out-search-input').fill(keyword);
  await page.getByTestId('stock-out-search-input').press('Enter');
}

async function chooseOption(page: Page, index: number): Promise<void> {
  await page.getByTestId('stock-out-search-category').click();
  await page.getByTestId('stock-out-drop-down-option').nth(index).click();
}

async function chooseShop(page: Page, name: string): Promise<void> {
  await page.getByTestId('ov-shop-filter').click();
  await page.getByTestId('stock-out-shop-option').getByText(name).click();
  await page.getByTestId('stock-out-shop-apply').click();
  await expect(page.getByTestId('stock-out-shop-dialog')).toHaveCount(0);
}

interface Received {
  readonly rawBody: string;
  readonly query: string;
}

async function received(request: APIRequestContext, path: string): Promise<Received[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: Received[] }).data;
}

/** The bodies of the status changes sent since `before` of them. */
async function updatesSince(request: APIRequestContext, before: number): Promise<unknown[]> {
  return (await received(request, '/stockout/update')).slice(before).map((r) => JSON.parse(r.rawBody));
}

test.beforeEach(async ({ request }) => {
  await request.post('/sandbox/stockout/reset', { data: {} });
});

test('items, sizes and options found by keyword under the status tabs with their counts', async ({
  page,
  request,
}) => {
  await openPane(page, 'jd-demo');
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);
  await expect(names(page)).toHaveCount(10);
  await expect(page.getByTestId('ov-shop-filter')).toHaveCount(0);

  await search(page, '丼');
  await expect(names(page)).toHaveText(['親子丼', 'カツ丼', '天丼', '牛丼']);
  await expect(counts(page)).toHaveText(['4', '3', '1', '0']);
  const lastQuery = new URLSearchParams((await received(request, '/stockout/search')).at(-1)!.query);
  expect(lastQuery.get('searchWord')).toBe('丼');

  await tab(page, 2).click();
  await expect(names(page)).toHaveText(['カツ丼']);
  await tab(page, 1).click();
  await expect(names(page)).toHaveText(['親子丼', '天丼', '牛丼']);

  // A new option searches with the box's text; the tab stays.
  await chooseOption(page, 1);
  await expect(page.getByTestId('stock-out-search-category')).toHaveText('商品サイズ');
  await expect(counts(page)).toHaveText(['8', '8', '0', '0']);
  await expect(names(page).first()).toHaveText('親子丼 ご飯大盛り 820円');
  await expect(page.getByTestId('stock-out-row-code').first()).toHaveText('I101005 I101005-S1');

  await chooseOption(page, 2);
  await expect(counts(page)).toHaveText(['0', '0', '0', '0']);
  await expect(page.getByTestId('stock-out-no-result')).toContainText('検索結果が見つかりません。');

  // Cancel ends the keyword search: the all tab and every option of the shop.
  await page.getByTestId('stock-out-search-cancel').click();
  await expect(page.getByTestId('stock-out-search-input')).toHaveValue('');
  await expect(counts(page)).toHaveText(['5', '4', '0', '1']);
  await expect(names(page)).toHaveText([
    'マヨネーズ追加 50円',
    '温泉卵 80円',
    '味噌汁 120円',
    'お新香 100円',
    'ネギ多め 0円',
  ]);
  await expect(tab(page, 0).locator('[data-selected]')).toHaveCount(1);
});

test('on sale, sold out and ended each send the change with the codes of the kind shown', async ({
  page,
  request,
}) => {
  await openPane(page, 'jd-demo');
  await expect(names(page)).toHaveCount(10);
  const before = (await received(request, '/stockout/update')).length;
  const bento = row(page, '唐揚げ弁当');

  await bento.getByTestId('stock-out-status-soldOut').click();
  await expect(page.getByText('商品ステータスの変更が完了しました')).toBeVisible();
  await expect(bento.getByTestId('stock-out-status-soldOut').locator('[data-marked]')).toHaveCount(1);
  await expect(counts(page)).toHaveText(['10', '8', '2', '0']);

  await bento.getByTestId('stock-out-status-endSale').click();
  await expect(bento).toHaveAttribute('data-status', 'endSale');
  await expect(counts(page)).toHaveText(['10', '8', '1', '1']);
  // An ended item cannot be sold out for today: that button sends nothing.
  await expect(bento.getByTestId('stock-out-status-soldOut').locator('[data-disabled]')).toHaveCount(1);
  await bento.getByTestId('stock-out-status-soldOut').click();
  await bento.getByTestId('stock-out-status-onSale').click();
  await expect(bento).toHaveAttribute('data-status', 'onSale');

  await chooseOption(page, 1);
  await search(page, '親子丼');
  await expect(names(page)).toHaveCount(2);
  await row(page, 'ご飯大盛り').getByTestId('stock-out-status-soldOut').click();
  await expect(row(page, 'ご飯大盛り')).toHaveAttribute('data-status', 'soldOut');

  await chooseOption(page, 2);
  await search(page, '温泉卵');
  await row(page, '温泉卵').getByTestId('stock-out-status-endSale').click();
  await expect(row(page, '温泉卵')).toHaveAttribute('data-status', 'endSale');

  expect(await updatesSince(request, before)).toEqual([
    { shopId: '101', settingType: 'ITEM', newStatus: 'sold_out', itemCode: 'I101001' },
    { shopId: '101', settingType: 'ITEM', newStatus: 'end_sale', itemCode: 'I101001' },
    { shopId: '101', settingType: 'ITEM', newStatus: 'on_sale', itemCode: 'I101001' },
    {
      shopId: '101',
      settingType: 'SIZE',
      newStatus: 'sold_out',
      itemCode: 'I101005',
      itemSizeCode: 'I101005-S1',
    },
    { shopId: '101', settingType: 'OPTION', newStatus: 'end_sale', optionCode: 'O101002' },
  ]);
  const menu = (
    (await (await request.get('/sandbox/stockout/101')).json()) as {
      data: Array<{ itemSizeCode: string; optionCode: string; status: string }>;
    }
  ).data;
  expect(menu.find((m) => m.itemSizeCode === 'I101005-S1')?.status).toBe('sold_out');
  expect(menu.find((m) => m.optionCode === 'O101002')?.status).toBe('end_sale');
});

test('a group login chooses its shop: the cut result of a long menu, a shop that may not be set, another shop', async ({
  page,
}) => {
  await openPane(page, 'multi-demo');
  const shopButton = page.getByTestId('ov-shop-filter-text');
  await expect(shopButton).toHaveText('店舗を選択してください');
  await expect(page.getByTestId('stock-out-list-logo')).toBeVisible();

  // Nothing can be searched before a shop is chosen.
  await page.getByTestId('stock-out-search-cover').click();
  await expect(page.getByTestId('ov-alert-title')).toHaveText('店舗を選択してください');
  await page.getByTestId('ov-alert-black').click();
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);

  await page.getByTestId('ov-shop-filter').click();
  await expect(page.getByTestId('stock-out-shop-apply').locator('[data-disabled]')).toHaveCount(1);
  await page.getByTestId('stock-out-shop-option').getByText('デモグループ 恵比寿店').click();
  await page.getByTestId('stock-out-shop-apply').click();
  await expect(shopButton).toHaveText('デモグループ 恵比寿店');
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);

  await chooseOption(page, 2);
  await expect(counts(page)).toHaveText(['100', '99', '0', '1']);
  await expect(page.getByTestId('stock-out-more-items')).toBeVisible();
  await expect(names(page)).toHaveCount(100);

  // Far down the list the to-top button brings the search box back.
  await names(page).nth(60).scrollIntoViewIfNeeded();
  await page.getByTestId('stock-out-to-top').click();
  await expect(page.getByTestId('stock-out-to-top')).toHaveCount(0);
  await expect(page.getByTestId('stock-out-search-input')).toBeInViewport();

  await chooseShop(page, 'デモグループ 五反田店');
  await expect(page.getByTestId('stock-out-not-settable')).toHaveText('品切れ設定可能な店舗がありません。');

  await chooseShop(page, 'デモグループ 目黒店');
  await expect(shopButton).toHaveText('デモグループ 目黒店');
  await expect(counts(page)).toHaveText(['5', '4', '0', '1']);
  await expect(names(page).first()).toHaveText('マヨネーズ追加 50円');
  await expect(page.getByTestId('stock-out-more-items')).toHaveCount(0);
});

test('a failed shop list offers a retry; a refused search shows its message, an error picture and no counts', async ({
  page,
  request,
}) => {
  // Logged in first, with the walkthrough of a new login closed (the pane reads its shops again
  // as layers open and close above it); the next start reads them once, and that read fails.
  await openPane(page, 'jd-demo');
  await request.post('/sandbox/faults/fail', { data: { path: '/stockout/shops' } });
  await page.reload();
  await openSettingEntry(page, 'settingSoldOut');
  await expect(page.getByTestId('ov-retry-view')).toBeVisible();
  await page.getByTestId('ov-retry-button').click();
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);

  await request.post('/sandbox/faults/fail', {
    data: {
      path: '/stockout/search',
      httpStatus: 200,
      code: 'MWA0012',
      message: '現在この店舗の品切れ設定はできません。',
    },
  });
  await search(page, '弁当');
  await expect(page.getByTestId('plain-alert')).toContainText('現在この店舗の品切れ設定はできません。');
  await expect(page.getByTestId('stock-out-list-error')).toBeVisible();
  await expect(counts(page)).toHaveText(['0', '0', '0', '0']);
  await page.getByTestId('plain-alert-button').click();

  // The box still works: the next search shows its rows.
  await search(page, '弁当');
  await expect(names(page)).toHaveText(['唐揚げ弁当', 'のり弁当', '幕の内弁当']);
  await expect(counts(page)).toHaveText(['3', '3', '0', '0']);
});
