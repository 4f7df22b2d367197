/*
 * Drives the sold-out pane in the browser and checks its rows, its tab counts and the bodies it
 * sends to the sandbox. Each test opens the pane under a marker, and the same marker later picks
 * that page's calls out of the sandbox's journal. The helpers hand out Playwright locators, which
 * are looked up anew at each use and so follow every redraw of the list. Tests that change a menu
 * or arm a fault log in with a fresh account, so their counts start from known numbers. Each test
 * ends by closing its page's context.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { freshAccount, logInToMain, openApp, openSettingEntry, requestsOf } from './app-session';

// The sold-out pane of the settings tab, against the sandbox's menus. Tests that change a menu or
// make its calls fail do so on a shop of their own (its menu is the seeded one, with its own codes).

async function openPane(browser: Browser, marker: string, loginId: string): Promise<Page> {
  const page = await openApp(browser, marker);
  await logInToMain(page, loginId);
  await openSettingEntry(page, 'settingSoldOut');
  // This waits for the pane only, not for its rows: a group login has none until it chooses a
  // shop. Tests therefore assert the counts or names before they touch a row.
  await expect(page.getByTestId('stock-out-view')).toBeVisible();
  return page;
}

/**
 * The counts come in tab order: all, on sale, sold out, ended. For example 10, 9, 1, 0 is ten
 * rows, of which nine are on sale and one is sold out.
 */
const counts = (page: Page) => page.getByTestId('stock-out-tab-count');
const names = (page: Page) => page.getByTestId('stock-out-row-name');
/**
 * The text matches as a substring, so part of a name is enough: 'ご飯大盛り' finds '親子丼 ご飯大盛り 820円'.
 * The keyword or option chosen before must leave one match, because a click on several rows fails.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('stock-out-row').filter({ has: page.getByTestId('stock-out-row-name').getByText(name) });
const tab = (page: Page, index: number) => page.getByTestId('stock-out-tab').nth(index);

async function search(page: Page, keyword: string): Promise<void> {
  // Filling replaces the box's whole text, so a second search needs no clearing first.
  await page.getByTestId('stock-out-search-input').fill(keyword);
  await page.getByTestId('stock-out-search-input').press('Enter');
}

async function chooseOption(page: Page, index: number): Promise<void> {
  // Index 1 is the item sizes and 2 the options. The pane starts on the items, so tests of items
  // choose nothing.
  await page.getByTestId('stock-out-search-category').click();
  await page.getByTestId('stock-out-drop-down-option').nth(index).click();
}

async function chooseShop(page: Page, name: string): Promise<void> {
  await page.getByTestId('ov-shop-filter').click();
  await page.getByTestId('stock-out-shop-option').getByText(name).click();
  await page.getByTestId('stock-out-shop-apply').click();
  // The dialog must be gone before the caller goes on, or its own shop names and buttons could
  // still be in the way.
  await expect(page.getByTestId('stock-out-shop-dialog')).toHaveCount(0);
}

/** The bodies of the status changes the page with `marker` sent. */
async function updates(request: APIRequestContext, marker: string): Promise<unknown[]> {
  // The whole list is compared later, so an extra, missing or reordered change fails the test as
  // well as a wrong body.
  return (await requestsOf(request, marker, '/stockout/update')).map((r) => JSON.parse(r.rawBody));
}

test('items, sizes and options found by keyword under the status tabs with their counts', async ({
  browser,
  request,
}) => {
  const marker = 'sold-out-search';
  const { loginId, shopId } = await freshAccount(request, 'Jd');
  const page = await openPane(browser, marker, loginId);
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);
  await expect(names(page)).toHaveCount(10);
  // A login with a single shop has nothing to choose, so the shop filter is absent.
  await expect(page.getByTestId('ov-shop-filter')).toHaveCount(0);

  await search(page, '丼');
  await expect(names(page)).toHaveText(['親子丼', 'カツ丼', '天丼', '牛丼']);
  // The counts cover the hits and not the whole menu: 4 = 3 on sale + 1 sold out + 0 ended.
  await expect(counts(page)).toHaveText(['4', '3', '1', '0']);
  const lastQuery = new URLSearchParams(
    (await requestsOf(request, marker, '/stockout/search')).at(-1)!.query,
  );
  expect(lastQuery.get('searchWord')).toBe('丼');

  // The tabs split the four hits: カツ丼 alone is sold out, and the other three are on sale. The
  // on-sale tab is left selected for the next step.
  await tab(page, 2).click();
  await expect(names(page)).toHaveText(['カツ丼']);
  await tab(page, 1).click();
  await expect(names(page)).toHaveText(['親子丼', '天丼', '牛丼']);

  // A new option searches with the box's text; the tab stays.
  await chooseOption(page, 1);
  await expect(page.getByTestId('stock-out-search-category')).toHaveText('商品サイズ');
  await expect(counts(page)).toHaveText(['8', '8', '0', '0']);
  await expect(names(page).first()).toHaveText('親子丼 ご飯大盛り 820円');
  // A size row shows two codes, the item's and then the size's, where the second extends the
  // first.
  await expect(page.getByTestId('stock-out-row-code').first()).toHaveText(`I${shopId}005 I${shopId}005-S1`);

  await chooseOption(page, 2);
  // No option contains 丼, so even the all tab falls to zero and the message takes the place of the
  // rows.
  await expect(counts(page)).toHaveText(['0', '0', '0', '0']);
  await expect(page.getByTestId('stock-out-no-result')).toContainText('検索結果が見つかりません。');

  // Cancel ends the keyword search: the all tab and every option of the shop.
  await page.getByTestId('stock-out-search-cancel').click();
  await expect(page.getByTestId('stock-out-search-input')).toHaveValue('');
  // Five names below, with the ended one among them, show that the selection went back from the
  // on-sale tab, which would list four.
  await expect(counts(page)).toHaveText(['5', '4', '0', '1']);
  await expect(names(page)).toHaveText([
    'マヨネーズ追加 50円',
    '温泉卵 80円',
    '味噌汁 120円',
    'お新香 100円',
    'ネギ多め 0円',
  ]);
  await expect(tab(page, 0).locator('[data-selected]')).toHaveCount(1);
  await page.context().close();
});

test('on sale, sold out and ended each send the change with the codes of the kind shown', async ({
  browser,
  request,
}) => {
  const marker = 'sold-out-update';
  const { loginId, shopId } = await freshAccount(request, 'Jd');
  const page = await openPane(browser, marker, loginId);
  await expect(names(page)).toHaveCount(10);
  const bento = row(page, '唐揚げ弁当');

  await bento.getByTestId('stock-out-status-soldOut').click();
  // Waiting for the message and then the mark makes sure the change was answered before the counts
  // are read.
  await expect(page.getByText('商品ステータスの変更が完了しました')).toBeVisible();
  await expect(bento.getByTestId('stock-out-status-soldOut').locator('[data-marked]')).toHaveCount(1);
  // One item moved from on sale to sold out: 9 becomes 8 and 1 becomes 2, while the total stays
  // 10.
  await expect(counts(page)).toHaveText(['10', '8', '2', '0']);

  await bento.getByTestId('stock-out-status-endSale').click();
  // Each change is awaited before the next click, which keeps the order of the sent bodies fixed.
  await expect(bento).toHaveAttribute('data-status', 'endSale');
  await expect(counts(page)).toHaveText(['10', '8', '1', '1']);
  // An ended item cannot be sold out for today: that button sends nothing.
  await expect(bento.getByTestId('stock-out-status-soldOut').locator('[data-disabled]')).toHaveCount(1);
  await bento.getByTestId('stock-out-status-soldOut').click();
  // That the click before sent nothing shows in the list below, where on_sale directly follows
  // end_sale.
  await bento.getByTestId('stock-out-status-onSale').click();
  await expect(bento).toHaveAttribute('data-status', 'onSale');

  await chooseOption(page, 1);
  await search(page, '親子丼');
  // Two rows are the two sizes of 親子丼. Waiting for them makes sure that the next click lands in
  // the new result and not in the list before the search.
  await expect(names(page)).toHaveCount(2);
  await row(page, 'ご飯大盛り').getByTestId('stock-out-status-soldOut').click();
  await expect(row(page, 'ご飯大盛り')).toHaveAttribute('data-status', 'soldOut');

  await chooseOption(page, 2);
  await search(page, '温泉卵');
  await row(page, '温泉卵').getByTestId('stock-out-status-endSale').click();
  await expect(row(page, '温泉卵')).toHaveAttribute('data-status', 'endSale');

  // The bodies carry the shop id as a string, so the number is converted before the comparison.
  const shop = String(shopId);
  // The codes depend on the kind: an item sends its item code, a size both the item and the size
  // code, and an option only its option code.
  expect(await updates(request, marker)).toEqual([
    { shopId: shop, settingType: 'ITEM', newStatus: 'sold_out', itemCode: `I${shop}001` },
    { shopId: shop, settingType: 'ITEM', newStatus: 'end_sale', itemCode: `I${shop}001` },
    { shopId: shop, settingType: 'ITEM', newStatus: 'on_sale', itemCode: `I${shop}001` },
    {
      shopId: shop,
      settingType: 'SIZE',
      newStatus: 'sold_out',
      itemCode: `I${shop}005`,
      itemSizeCode: `I${shop}005-S1`,
    },
    { shopId: shop, settingType: 'OPTION', newStatus: 'end_sale', optionCode: `O${shop}002` },
  ]);
  // The sandbox's own menu is read back to show that the size and option changes were stored, not
  // merely sent.
  const menu = (
    (await (await request.get(`/sandbox/stockout/${shopId}`)).json()) as {
      data: Array<{ itemSizeCode: string; optionCode: string; status: string }>;
    }
  ).data;
  expect(menu.find((m) => m.itemSizeCode === `I${shop}005-S1`)?.status).toBe('sold_out');
  expect(menu.find((m) => m.optionCode === `O${shop}002`)?.status).toBe('end_sale');
  await page.context().close();
});

// The seeded group login's menus are only read here.
test('a group login chooses its shop: the cut result of a long menu, a shop that may not be set, another shop', async ({
  browser,
}) => {
  const page = await openPane(browser, 'sold-out-group', 'multi-demo');
  const shopButton = page.getByTestId('ov-shop-filter-text');
  // With several shops none is chosen beforehand, so the button shows a prompt.
  await expect(shopButton).toHaveText('店舗を選択してください');
  await expect(page.getByTestId('stock-out-list-logo')).toBeVisible();

  // Nothing can be searched before a shop is chosen.
  await page.getByTestId('stock-out-search-cover').click();
  await expect(page.getByTestId('ov-alert-title')).toHaveText('店舗を選択してください');
  await page.getByTestId('ov-alert-black').click();
  // The alert must be gone before the shop filter beneath it is clicked.
  await expect(page.getByTestId('ov-alert')).toHaveCount(0);

  await page.getByTestId('ov-shop-filter').click();
  // Applying stays disabled until a shop is picked. This check between the steps is why chooseShop
  // is not used here.
  await expect(page.getByTestId('stock-out-shop-apply').locator('[data-disabled]')).toHaveCount(1);
  await page.getByTestId('stock-out-shop-option').getByText('デモグループ 恵比寿店').click();
  await page.getByTestId('stock-out-shop-apply').click();
  await expect(shopButton).toHaveText('デモグループ 恵比寿店');
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);

  await chooseOption(page, 2);
  // The counts describe the cut list: 100 rows shown = 99 on sale + 0 sold out + 1 ended. The
  // notice below tells that the menu goes on.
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
  // The option kind chosen for the first shop still holds after the change of shop, hence five
  // options and not ten items. Five rows are not cut, so the notice is absent.
  await expect(counts(page)).toHaveText(['5', '4', '0', '1']);
  await expect(names(page).first()).toHaveText('マヨネーズ追加 50円');
  await expect(page.getByTestId('stock-out-more-items')).toHaveCount(0);
  await page.context().close();
});

test('a failed shop list offers a retry; a refused search shows its message, an error picture and no counts', async ({
  browser,
  request,
}) => {
  // Logged in first, with the walkthrough of a new login closed; the next start reads the shops
  // once, and that read fails. The pane reads its shops again as layers open and close above it,
  // so the fault is armed with the app closed, lest a late layer of the first start take it.
  const marker = 'sold-out-failures';
  const page = await openPane(browser, marker, (await freshAccount(request, 'Jd')).loginId);
  const agent = `e2e/${marker}`;
  // Leaving the app keeps the context and its stored login, so the next start goes to the main
  // screen without logging in again.
  await page.goto('about:blank');
  await request.post('/sandbox/faults/fail', { data: { path: '/stockout/shops', agent } });
  await page.goto('/');
  await openSettingEntry(page, 'settingSoldOut');
  await expect(page.getByTestId('ov-retry-view')).toBeVisible();
  await page.getByTestId('ov-retry-button').click();
  // The retry succeeds because the fault was used up by the one failed read.
  await expect(counts(page)).toHaveText(['10', '9', '1', '0']);

  // Here the refusal comes as HTTP 200 with an error code in the body, so the app must look at the
  // code and not only at the status.
  await request.post('/sandbox/faults/fail', {
    data: {
      path: '/stockout/search',
      httpStatus: 200,
      code: 'MWA0012',
      message: '現在この店舗の品切れ設定はできません。',
      agent,
    },
  });
  await search(page, '弁当');
  await expect(page.getByTestId('plain-alert')).toContainText('現在この店舗の品切れ設定はできません。');
  await expect(page.getByTestId('stock-out-list-error')).toBeVisible();
  await expect(counts(page)).toHaveText(['0', '0', '0', '0']);
  // The alert is closed first, since it lies above the search box.
  await page.getByTestId('plain-alert-button').click();

  // The box still works: the next search shows its rows.
  await search(page, '弁当');
  await expect(names(page)).toHaveText(['唐揚げ弁当', 'のり弁当', '幕の内弁当']);
  await expect(counts(page)).toHaveText(['3', '3', '0', '0']);
  await page.context().close();
});
