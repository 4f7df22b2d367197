import { type Browser, expect, type Page, test } from '@playwright/test';
import { OPEN_ORDER_STATUSES } from '../src/repository/api/api-orders';
import {
  closeWalkthrough,
  freshAccount,
  freshLogin,
  openSettingEntry,
  setAsideNewOrderLayers,
  settled,
  testMarker,
} from './app-session';

// The history and report panes of the settings tab, against the sandbox: what the merchant sees
// and what the backend received. Tests that add or change orders, or read notices, do so on
// logins of their own.

interface Received {
  readonly path: string;
  readonly query: string;
  readonly rawBody: string;
  readonly headers: Record<string, string>;
}

const DAY_MS = 86_400_000;

/** A day `daysAgo` before today in Tokyo, as "yyyy-MM-dd". */
function tokyoDay(daysAgo = 0): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo' }).format(Date.now() - daysAgo * DAY_MS);
}
const slash = (day: string) => day.replaceAll('-', '/');

/** A page of its own, told apart from other tests' pages by its user agent, logged in on `pane`. */
async function openPane(browser: Browser, loginId: string, pane: string, marker: string): Promise<Page> {
  const context = await browser.newContext({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) e2e/${marker}` });
  const page = await context.newPage();
  await setAsideNewOrderLayers(page);
  // Outside apps get what the app hands them; the test reads it here.
  await page.addInitScript(() => {
    // The developer's floating button sits over the panes' top right corner.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-testid="debug-fab"] { display: none !important; }';
      document.head.append(style);
    });
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto('/');
  await page.getByTestId('login-id-input').fill(loginId);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await closeWalkthrough(page);
  await openSettingEntry(page, pane);
  return page;
}

/** An order made through the sandbox's control (now, or `daysAgo` days ago); answers its id. */
async function createOrder(browser: Browser, fields: Record<string, unknown>): Promise<string> {
  const context = await browser.newContext();
  const reply = await context.request.post('/sandbox/orders', { data: fields });
  const orderId = String(((await reply.json()) as { data: { orderId: number } }).data.orderId);
  await context.close();
  return orderId;
}

async function received(page: Page, marker: string, path: string): Promise<Received[]> {
  const reply = await page.request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  const list = ((await reply.json()) as { data: Received[] }).data;
  return list.filter((r) => r.headers['user-agent']?.includes(`e2e/${marker}`));
}

const fields = (r: Received) =>
  Object.fromEntries(new URLSearchParams(r.rawBody !== '' ? r.rawBody : r.query));

/** The fields of the last history read of the page (the main screen's reads of the open orders share its path). */
async function lastListFields(page: Page, marker: string) {
  const list = (await received(page, marker, '/api/v2/master/orders')).map(fields);
  return list.filter((f) => f.statuses !== OPEN_ORDER_STATUSES).at(-1)!;
}

const layerKinds = (page: Page) => page.evaluate<string[]>('window.__orderTablet.navi.layerKinds()');

test.describe('completed orders', () => {
  test('own drivers: today back to three days before, the detail rows and the revert', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('completed-jd');
    const loginId = await freshLogin(request, 'Jd');
    const orderId = await createOrder(browser, {
      loginId,
      jdStatus: 'delivered',
      receiptAddress: '株式会社テスト',
    });
    for (const daysAgo of [1, 2, 3])
      await createOrder(browser, { loginId, jdStatus: 'delivered', daysAgo, announce: 'none' });

    const page = await openPane(browser, loginId, 'settingCompleted', marker);
    await expect(page.getByTestId('report-title')).toHaveText('配達完了注文');
    await expect(page.getByTestId('ov-shop-filter')).toHaveCount(0);
    await expect(page.getByTestId('completed-columns')).toHaveText('注文状況注文番号金額完了時間');
    const row = page.getByTestId('completed-row').filter({ hasText: orderId });
    await expect(row).toContainText('配達完了');
    expect(await lastListFields(page, marker)).toEqual({
      isOrderToday: '1',
      isNeedFullOrders: '1',
      date: tokyoDay(0),
      statuses: 'DELIVERED',
    });

    // The bounds: today is the latest day, three days before the earliest.
    const date = page.getByTestId('completed-date-row-date');
    await expect(date).toContainText(slash(tokyoDay(0)));
    const enabled = (which: 'prev' | 'next') =>
      page.getByTestId(`completed-date-row-${which}`).getByRole('button');
    await expect(enabled('next')).toHaveCount(0);
    for (const back of [1, 2, 3]) {
      await page.getByTestId('completed-date-row-prev').click();
      await expect(date).toContainText(slash(tokyoDay(back)));
      await expect(page.getByTestId('completed-row').first()).toBeVisible();
      expect((await lastListFields(page, marker)).date).toBe(tokyoDay(back));
    }
    // Three days back the back chevron is disabled; the day four days back is never asked for.
    await expect(enabled('prev')).toHaveCount(0);
    await expect(enabled('next')).toHaveCount(1);
    const asked = (await received(page, marker, '/api/v2/master/orders')).map((r) => fields(r).date);
    expect(asked).not.toContain(tokyoDay(4));
    // The date picker offers the same days.
    await date.click();
    const picker = page.locator('input.ov-date-picker');
    await expect(picker).toHaveAttribute('min', tokyoDay(3));
    await expect(picker).toHaveAttribute('max', tokyoDay(0));
    await page.mouse.click(5, 5);
    await expect(picker).toHaveCount(0);

    // An earlier day's order: its rows, no revert.
    await page.getByTestId('completed-row').first().click();
    await expect(page.getByTestId('completed-detail-status-cell')).toContainText('配達完了 (');
    await expect(page.getByTestId('completed-detail-reset')).toHaveCount(0);
    // Its close button closes the popup, not an alert pushed over it meanwhile.
    await page.evaluate("window.__orderTablet.navi.ovAlertOk('新しい注文があります')");
    await page.getByTestId('completed-detail-popup').getByTestId('ov-dialog-close').dispatchEvent('click');
    await expect(page.getByTestId('completed-detail-popup')).toHaveCount(0);
    expect(await layerKinds(page)).toEqual(['alert']);
    await page.getByTestId('ov-alert-black').click();
    expect(await layerKinds(page)).toEqual([]);

    // Back to today: the own driver's order with every row of the mode, and the revert.
    for (let i = 0; i < 3; i++) await page.getByTestId('completed-date-row-next').click();
    await expect(date).toContainText(slash(tokyoDay(0)));
    await row.click();
    const labels = page.getByTestId('completed-detail-row-label');
    await expect(page.getByTestId('completed-detail-display-id')).toHaveText(orderId);
    for (const label of [
      'お客様名',
      '住所',
      '電話番号',
      '領収書宛名',
      '請求金額合計',
      '決済手段',
      '配達出発',
    ]) {
      await expect(labels.filter({ hasText: new RegExp(`^${label}$`) })).toHaveCount(1);
    }
    await expect(labels.filter({ hasText: /^受取用番号$/ })).toHaveCount(0);
    await page.getByTestId('completed-detail-menu-deliveryDetail').click();
    await expect(
      page.getByTestId('completed-detail-menu-deliveryDetail').locator('[data-selected]'),
    ).toHaveCount(1);

    // A new-order alert pushed while the revert runs is not the layer that the revert closes.
    await page.request.post('/sandbox/faults/delay', {
      data: { ms: 800, path: '/api/v2/master/orders/status', count: 1, agent: `e2e/${marker}` },
    });
    await page.getByTestId('completed-detail-reset').click();
    await expect(page.getByTestId('loading-dim')).toBeVisible();
    await page.evaluate("window.__orderTablet.navi.ovAlertOk('新しい注文があります')");
    await expect(page.getByTestId('completed-detail-popup')).toHaveCount(0);
    await expect(page.getByTestId('toast-view')).toHaveText('注文ステータスが変更されました');
    await expect(page.getByTestId('loading-dim')).toHaveCount(0);
    expect(await layerKinds(page)).toEqual(['alert']);
    const [revert] = await received(page, marker, '/api/v2/master/orders/status');
    expect(fields(revert!)).toEqual({ orderId, orderStatus: '0', terminalSeqNo: '0' });
    // The pane was read again: the order is no longer delivered.
    await expect(row).toHaveCount(0);
    await page.context().close();
  });

  test('platform drivers: delivered and cancelled orders, the detail rows of the mode', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('completed-fl');
    const loginId = await freshLogin(request, 'Fl');
    const orderId = await createOrder(browser, {
      loginId,
      flStatus: 'DELIVERED',
      bundleId: 'B-E2E',
    });
    await createOrder(browser, { loginId, flStatus: 'CANCELLED', daysAgo: 1, announce: 'none' });
    const page = await openPane(browser, loginId, 'settingCompleted', marker);
    await expect(page.getByTestId('report-title')).toHaveText('配達完了・キャンセル注文');
    const rows = page.getByTestId('completed-row');
    // The order delivered last comes first.
    await expect(rows.nth(0)).toContainText(new RegExp(`^配達完了${orderId} \\(P\\d+\\)`));
    expect((await lastListFields(page, marker)).statuses).toBe('DELIVERED,CANCELED');

    // Its rows: no customer's name, address or phone, no revert; the bundle label above the
    // picked-up time.
    await rows.nth(0).click();
    const labels = page.getByTestId('completed-detail-row-label');
    await expect(page.getByTestId('completed-detail-display-id')).toHaveText(/^P\d+$/);
    await expect(labels.filter({ hasText: /^受取用番号$/ })).toHaveCount(1);
    for (const label of ['お客様名', '住所', '電話番号', '請求金額合計', '配達出発']) {
      await expect(labels.filter({ hasText: new RegExp(`^${label}$`) })).toHaveCount(0);
    }
    await expect(page.getByTestId('completed-detail-reset')).toHaveCount(0);
    const delivery = page.getByTestId('completed-detail-section-deliveryDetail');
    await page.getByTestId('completed-detail-menu-deliveryDetail').click();
    await expect(delivery.getByTestId('completed-detail-row-label')).toHaveText([
      '注文日時',
      '商品引渡',
      '配達完了',
    ]);
    await expect(delivery.getByTestId('label-bundle')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('completed-detail-popup')).toHaveCount(0);

    // The day before: a cancelled order, in red, with its reason and its cancellation time.
    await page.getByTestId('completed-date-row-prev').click();
    await expect(page.getByTestId('completed-date-row-date')).toContainText(slash(tokyoDay(1)));
    const cancelled = rows.filter({ hasText: 'キャンセル' });
    await expect(cancelled).toHaveCount(1);
    await cancelled.click();
    await expect(page.getByTestId('completed-detail-status-cell')).toHaveText(
      /^キャンセル \(\d{4}\/\d\d\/\d\d \d\d:\d\d\)$/,
    );
    await expect(page.getByTestId('completed-detail-cancel-reason')).toHaveText(
      '店舗都合によりキャンセルされました',
    );
    await page.getByTestId('completed-detail-menu-deliveryDetail').click();
    await expect(delivery.getByTestId('completed-detail-row-label')).toHaveText(['注文日時', 'キャンセル']);
    await page.context().close();
  });

  test('several shops: the filter narrows the list; the dialog closes only its own layer', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('completed-multi');
    const { loginId, shopIds, shopNames } = await freshAccount(request, 'Jd', { shops: 3 });
    for (const shopId of shopIds.slice(1))
      await createOrder(browser, { loginId, shopId, jdStatus: 'delivered' });
    const page = await openPane(browser, loginId, 'settingCompleted', marker);
    const filter = page.getByTestId('ov-shop-filter-text');
    await expect(filter).toHaveText('すべての店舗');
    await expect(page.getByTestId('completed-columns')).toHaveText('注文状況店舗名注文番号金額');
    await expect(page.getByTestId('completed-row').filter({ hasText: shopNames[1] })).not.toHaveCount(0);
    await expect(page.getByTestId('completed-row').filter({ hasText: shopNames[2] })).not.toHaveCount(0);

    await page.getByTestId('ov-shop-filter').click();
    const options = page.getByTestId('shop-select-option');
    await expect(options).toHaveText(['すべての店舗', ...shopNames]);
    await options.nth(2).click();
    // Closing without applying changes nothing.
    await page.getByTestId('ov-dialog-close').click();
    await expect(filter).toHaveText('すべての店舗');

    await page.getByTestId('ov-shop-filter').click();
    await options.nth(2).click();
    await page.getByTestId('shop-select-apply').click();
    await expect(filter).toHaveText(shopNames[1]!);
    await expect(page.getByTestId('completed-row').first()).toBeVisible();
    await expect(page.getByTestId('completed-row').filter({ hasNotText: shopNames[1] })).toHaveCount(0);
    expect((await lastListFields(page, marker)).shopIds).toBe(String(shopIds[1]));

    // An alert pushed over the dialog stays when the dialog applies.
    await page.getByTestId('ov-shop-filter').click();
    await options.nth(0).click();
    await page.evaluate("window.__orderTablet.navi.ovAlertOk('新しい注文があります')");
    await page.getByTestId('shop-select-apply').dispatchEvent('click');
    expect(await layerKinds(page)).toEqual(['alert']);
    await expect(filter).toHaveText('すべての店舗');
    expect((await lastListFields(page, marker)).shopIds).toBeUndefined();
    await page.context().close();
  });
});

test.describe('sales', () => {
  test('sales of one day by hour, by shop, with a refused day', async ({ browser }) => {
    const marker = testMarker('today-sale');
    const page = await openPane(browser, 'multi-demo', 'settingReportAchievements', marker);
    await expect(page.getByTestId('report-title')).toHaveText('本日実績');
    const rows = page.getByTestId('sales-row');
    // Every opening hour has its row; an hour outside them has one when an order was delivered then.
    const openingHours = async () => {
      for (const hour of ['11:00', '16:00', '21:00'])
        await expect(rows.filter({ hasText: hour })).toHaveCount(1);
      expect(await rows.count()).toBeGreaterThanOrEqual(11);
    };
    await openingHours();
    await expect(page.getByTestId('sales-columns')).toHaveText('時間帯件数売上');
    const last = async () => fields((await received(page, marker, '/reports/achievements')).at(-1)!);
    expect(await last()).toEqual({ date: tokyoDay(0) });
    await expect(page.getByTestId('today-sale-date-row-next').locator('[data-asset]')).toBeVisible();

    await page.getByTestId('ov-shop-filter').click();
    await page.getByTestId('shop-select-option').nth(3).click();
    await page.getByTestId('shop-select-apply').click();
    await expect(page.getByTestId('ov-shop-filter-text')).toHaveText('デモグループ 五反田店');
    await openingHours();
    expect(await last()).toEqual({ date: tokyoDay(0), shopId: '303' });

    await page.getByTestId('today-sale-date-row-prev').click();
    await expect(page.getByTestId('today-sale-date-row-date')).toContainText(slash(tokyoDay(1)));
    await openingHours();
    expect(await last()).toEqual({ date: tokyoDay(1), shopId: '303' });

    // The backend refuses a day: its message in an alert, the empty picture and no retry.
    await page.request.post('/sandbox/faults/fail', {
      data: {
        path: '/reports/achievements',
        code: 'MWA0001',
        message: 'この日の実績は確認できません。',
        count: 1,
        agent: `e2e/${marker}`,
      },
    });
    await page.getByTestId('today-sale-date-row-prev').click();
    await expect(page.getByTestId('plain-alert-title')).toHaveText('この日の実績は確認できません。');
    await expect(page.getByTestId('ov-error-view')).toBeVisible();
    await expect(page.getByTestId('ov-retry-button')).toHaveCount(0);
    await page.getByTestId('plain-alert-button').click();
    expect(await layerKinds(page)).toEqual([]);
    await page.context().close();
  });

  test('sales per day over a range, its bounds, and a refused range', async ({ browser }) => {
    const marker = testMarker('sale-results');
    const page = await openPane(browser, 'jd-demo', 'settingReportSaleResults', marker);
    await expect(page.getByTestId('report-title')).toHaveText('売上実績');
    await expect(page.getByTestId('ov-shop-filter')).toHaveCount(0);
    const today = tokyoDay(0);
    const first = `${today.slice(0, 8)}01`;
    const last = async () => fields((await received(page, marker, '/reports/sale-results')).at(-1)!);
    await expect(page.getByTestId('sales-row').first()).toBeVisible();
    expect(await last()).toEqual({ fromDate: first, toDate: today });
    await expect(page.getByTestId('sale-results-from')).toContainText(slash(first));
    await expect(page.getByTestId('sales-columns')).toHaveText('日付件数現金売上事前決済売上売上合計');
    await expect(page.getByTestId('sales-row').first()).toContainText(new RegExp(`^${slash(first)} \\(.\\)`));

    // The pickers offer the last 365 days; a choice changes the field, not the figures.
    const pick = async (field: string, day: string) => {
      await page.getByTestId(field).click();
      const picker = page.locator('input.ov-date-picker');
      await expect(picker).toHaveAttribute('min', tokyoDay(365));
      await expect(picker).toHaveAttribute('max', today);
      await picker.evaluate((input: HTMLInputElement, value) => {
        input.value = value;
        input.dispatchEvent(new Event('change'));
      }, day);
      await expect(picker).toHaveCount(0);
    };
    const requests = (await received(page, marker, '/reports/sale-results')).length;
    await pick('sale-results-from', tokyoDay(10));
    await pick('sale-results-to', tokyoDay(4));
    await expect(page.getByTestId('sale-results-from')).toContainText(slash(tokyoDay(10)));
    expect(await received(page, marker, '/reports/sale-results')).toHaveLength(requests);
    await page.getByTestId('sale-results-inquiry').click();
    await expect(page.getByTestId('sales-row')).toHaveCount(7);
    expect(await last()).toEqual({ fromDate: tokyoDay(10), toDate: tokyoDay(4) });

    // A start after the end goes out as chosen; the backend's refusal shows its message.
    await pick('sale-results-from', tokyoDay(2));
    await page.getByTestId('sale-results-inquiry').click();
    await expect(page.getByTestId('plain-alert-title')).toHaveText(
      '開始日は終了日より前の日付を指定してください。',
    );
    await expect(page.getByTestId('ov-error-view')).toBeVisible();
    expect(await last()).toEqual({ fromDate: tokyoDay(2), toDate: tokyoDay(4) });
    await page.context().close();
  });
});

test('notices: the list, a detail whose script and handler stay inert, links through the app', async ({
  browser,
  request,
}) => {
  const marker = testMarker('notices');
  // A login of its own: what it reads is no longer new for that login.
  const page = await openPane(browser, await freshLogin(request, 'Fl'), 'settingNotice', marker);
  const rows = page.getByTestId('notice-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(0).getByTestId('notice-important')).toHaveText('重要');
  await expect(page.getByTestId('notice-title').nth(3)).toHaveText('【重要】加盟店規約改定のお知らせ');

  await rows.nth(3).click();
  await expect(page.getByTestId('notice-detail-title')).toHaveText('【重要】加盟店規約改定のお知らせ');
  await expect(page.getByTestId('notice-detail-date')).toHaveText('2024/03/29');
  const frameElement = page.getByTestId('notice-web-view-frame');
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = page.frameLocator('[data-testid="notice-web-view-frame"]');
  await expect(frame.locator('p').first()).toContainText('規約を改定しました。');
  await expect(page.getByTestId('notice-web-view-loading')).toHaveCount(0);
  // Two frames of the notice's page: a script or a handler that could run has run by then.
  await settled(frame.locator('html'));
  const inside = await frame.locator('html').evaluate(() => ({
    ran: (window as unknown as { __noticeScript?: number }).__noticeScript ?? null,
    scripts: [...document.scripts].map((s) => s.nonce !== ''),
    handlers: document.querySelectorAll('[onerror]').length,
    origin: window.origin,
    policy:
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  }));
  expect(inside).toMatchObject({ ran: null, scripts: [true], handlers: 0, origin: 'null' });
  expect(inside.policy).toContain("default-src 'none'");
  expect(
    await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript ?? null),
  ).toBeNull();

  // The back key returns to the list, read again without a spinner: the notice is no longer new.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notice-list-page')).toBeVisible();
  await expect(rows.nth(3).getByTestId('notice-new')).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('notice-new')).toHaveCount(1);

  // A link of a notice goes through the app's rule: a phone number to another app.
  await rows.nth(4).click();
  await page.getByTestId('notice-back').waitFor();
  await frame.locator('#notice-tel').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:0120000000']);
  await expect(frame.locator('#notice-tel')).toBeVisible();
  await page.getByTestId('notice-back').click();
  await expect(rows).toHaveCount(6);
  await page.context().close();
});
