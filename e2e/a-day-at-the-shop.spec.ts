import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { ja } from '../src/resource/texts/ja';
import { ko } from '../src/resource/texts/ko';
import {
  closeWalkthrough,
  logIn,
  openApp,
  openSettingEntry,
  openSettings,
  requestsOf,
  untilDriverLists,
} from './app-session';
import { announcementRecord, announcementsOf, control, untilBothChannels } from './push-session';

// One page, no reload: the whole working day of a shop in each delivery mode and language, against
// the sandbox, as the staff at the counter would go through it.

type Mode = 'Jd' | 'Fl';

// Each day has a login of its own: the days may run side by side.
test.describe.configure({ mode: 'parallel' });

const days: ReadonlyArray<{ mode: Mode; lang: 'ja' | 'ko' }> = [
  { mode: 'Jd', lang: 'ja' },
  { mode: 'Fl', lang: 'ko' },
  { mode: 'Fl', lang: 'ja' },
  { mode: 'Jd', lang: 'ko' },
];

const headerKind = (page: Page) =>
  page.locator('[data-testid="header-list-jd"], [data-testid="header-list-fl"]').getAttribute('data-kind');

const ringing = (page: Page) =>
  page.evaluate(() => window.__orderTablet?.order?.cubit.repository.sound.isLooping('newOrder') ?? false);

async function backToOrders(page: Page): Promise<void> {
  await page.getByTestId('gnb-order-new').click();
  await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'orderNew');
}

/** The platform moves the order one status on; the tablet reads the list as its next job would. */
async function platformMoves(page: Page, request: APIRequestContext, orderId: number): Promise<void> {
  expect((await request.post(`/sandbox/orders/${orderId}/advance`)).ok()).toBe(true);
  await page.evaluate(() => window.__orderTablet!.order!.cubit.refreshAll());
}

/** Today's sales as the backend reports them to this login. */
async function todaySales(request: APIRequestContext, token: string) {
  const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo' }).format(Date.now());
  const reply = await request.get(`/api/app/reports/achievements?date=${day}`, {
    headers: { authorization: token },
  });
  return ((await reply.json()) as { data: { sales: number; totalOrders: number } }).data;
}

for (const { mode, lang } of days) {
  test(`a day at the shop: ${mode === 'Jd' ? 'own drivers' : 'platform drivers'}, in ${lang === 'ja' ? 'Japanese' : 'Korean'}`, async ({
    browser,
    request,
  }) => {
    // A long day: half as long again as the usual limit.
    test.setTimeout(270_000);
    const t = lang === 'ja' ? ja : ko;
    const marker = `day-${mode}-${lang}`;
    const made = (await (
      await request.post('/sandbox/accounts', { data: { deliShopTyp: mode } })
    ).json()) as {
      data: { loginId: string; shopId: number };
    };
    const { loginId, shopId } = made.data;
    const page = await openApp(browser, marker, undefined, {
      locale: lang === 'ja' ? 'ja-JP' : 'ko-KR',
      viewport: { width: 1280, height: 800 },
    });

    // Morning: log in; the walkthrough of a new login is closed as a merchant who has seen it.
    await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
    await closeWalkthrough(page);
    await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'orderNew');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // The first touch of the day unlocks the sound.
    await page.mouse.click(640, 780);
    await untilBothChannels(page, request, marker);
    const token = await page.evaluate(
      () => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken,
    );
    const salesBefore = await todaySales(request, token);

    // A new order, announced on cloud push and on the socket: it rings once.
    const orderId = (
      await control<{ orderId: number }>(request, '/sandbox/orders', {
        loginId,
        announce: 'both',
        agent: `e2e/${marker}`,
      })
    ).orderId;
    const record = await announcementRecord(request, orderId);
    expect(record).toMatchObject({ via: 'both', socketDelivered: 1, pushDelivered: 1 });
    const popup = page.getByTestId(mode === 'Jd' ? 'jd-new-order' : 'fl-new-order');
    await expect(popup).toBeVisible();
    await expect.poll(() => ringing(page)).toBe(true);
    await expect.poll(() => announcementsOf(page, orderId)).toHaveLength(1);
    await expect(popup).toHaveCount(1);

    // Accepted with a time: own drivers from the order's detail after closing the alert, platform
    // drivers in the popup with the preparation minutes.
    if (mode === 'Jd') {
      await expect(page.getByTestId('jd-new-order-title')).toHaveText(t.merchant_dialog_title_newOrder);
      await page.getByTestId('jd-new-order-close').click();
    } else {
      await page.getByTestId('fl-new-order-accept').click();
    }
    await expect(popup).toHaveCount(0);
    await expect.poll(() => ringing(page)).toBe(false);
    await page
      .locator(`[data-testid="order-card"][data-order-id="${orderId}"] [role=button]`)
      .first()
      .click();
    await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-detail', 'detailLoaded');
    if (mode === 'Jd') {
      await page.getByTestId('order-time-selector-plus').click();
      await page.getByTestId('header-accept').click();
    }
    await expect(page.getByTestId('toast-view')).toHaveText(t.merchant2_newOrder_message_orderAccepted);
    const accepted = await requestsOf(request, marker, '/api/app/api/v2/master/orders/confirm');
    expect(accepted).toHaveLength(1);
    const sent = Object.fromEntries(new URLSearchParams(accepted[0]!.rawBody));
    expect(sent.orderId).toBe(String(orderId));
    expect(mode === 'Jd' ? sent.waitingTime : sent.preparationMinutes).toMatch(/^\d+$/);

    // Through the pickup and delivery headers to completed.
    if (mode === 'Jd') {
      await expect.poll(() => headerKind(page)).toBe('jd20Matching');
      await untilDriverLists(page);
      await page.getByTestId('header-delivery-order').click();
      const assign = page.getByTestId('jd-assign-control-dialog');
      await expect(page.getByTestId('jd-assign-driver-name')).toHaveText('佐藤 一郎');
      await assign.getByTestId('jd-assign-done').click();
      await expect(assign).toHaveCount(0);
      await expect.poll(() => headerKind(page)).toBe('jd30BeforeStart');
      await page.getByTestId('header-depart').click();
      await expect.poll(() => headerKind(page)).toBe('jd40ToDrop');
      await page.getByTestId('header-complete').click();
    } else {
      await expect.poll(() => headerKind(page)).toBe('fl20Matching');
      // The platform finds a driver, who heads for the shop.
      await platformMoves(page, request, orderId);
      await expect.poll(() => headerKind(page)).toBe('fl30ToPick');
      await page.getByTestId('header-prepared').click();
      await expect(page.getByTestId('toast-view')).toHaveText(t.merchant_status_toast_preparationDone);
      await expect.poll(() => headerKind(page)).toBe('fl35ToPickReady');
      // The platform's driver picks the order up, then hands it over.
      await platformMoves(page, request, orderId);
      await expect.poll(() => headerKind(page)).toBe('fl40ToDrop');
      await platformMoves(page, request, orderId);
    }
    await expect(page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)).toHaveCount(0);

    // It shows in the completed orders and in today's sales.
    await openSettingEntry(page, 'settingCompleted');
    await expect(page.getByTestId('completed-row').filter({ hasText: String(orderId) })).toHaveCount(1);
    const salesAfter = await todaySales(request, token);
    expect(salesAfter.totalOrders).toBe(salesBefore.totalOrders + 1);
    await openSettingEntry(page, 'settingReportAchievements');
    await expect(page.getByTestId('sales-total')).toContainText(salesAfter.sales.toLocaleString('en-US'));

    // A rush: the shop is paused for half an hour, then taken off pause again.
    await openSettingEntry(page, 'settingShop');
    await page.getByTestId('urgent-pause-tab-setting').click();
    await page.getByTestId('pause-time-halfhour').click();
    await page.getByTestId('pause-stop-button').click();
    await page.getByTestId('pause-confirm-pause').click();
    await expect(page.getByTestId('toast-view')).toHaveText(
      t.merchant_urgentPause_toast_urgentPauseCompleted,
    );
    await expect(page.getByTestId('pause-restart-view')).toBeVisible();
    // Resuming at once is refused by the backend; two minutes later it goes through.
    await page.getByTestId('pause-resume-button').click();
    await page.getByTestId('ov-alert-red').click();
    await expect(page.getByTestId('ov-alert')).toContainText(
      t.merchant_urgentPause_dialog_cancelFailedSinceFast,
    );
    await page.getByTestId('ov-alert').getByRole('button').last().click();
    await request.post('/sandbox/shops/pause-earlier', { data: { shopId, minutes: 3 } });
    await page.getByTestId('pause-resume-button').click();
    await page.getByTestId('ov-alert-red').click();
    await expect(page.getByTestId('toast-view')).toHaveText(t.merchant_urgentPause_toast_resumeCompleted);
    await expect(page.getByTestId('pause-setting-view')).toBeVisible();

    // An item runs out, and comes back.
    await openSettingEntry(page, 'settingSoldOut');
    const row = page.getByTestId('stock-out-row').first();
    await row.getByTestId('stock-out-status-soldOut').click();
    await expect(row).toHaveAttribute('data-status', 'soldOut');
    await row.getByTestId('stock-out-status-onSale').click();
    await expect(row).toHaveAttribute('data-status', 'onSale');
    const updates = (await requestsOf(request, marker, '/api/app/stockout/update')).map(
      (r) => (JSON.parse(r.rawBody) as { newStatus: string }).newStatus,
    );
    expect(updates).toEqual(['sold_out', 'on_sale']);

    // A notice is read: it is no longer new.
    await openSettingEntry(page, 'settingNotice');
    const notice = page.getByTestId('notice-row').first();
    await expect(notice.getByTestId('notice-new')).toHaveCount(1);
    await notice.click();
    await expect(page.getByTestId('notice-detail-title')).toBeVisible();
    await page.getByTestId('notice-back').click();
    await expect(page.getByTestId('notice-row').first().getByTestId('notice-new')).toHaveCount(0);

    // The error report is sent.
    await openSettingEntry(page, 'settingUFB');
    await page.getByTestId('ufb-option').first().click();
    await page.getByTestId('ufb-forward').click();
    await page.getByTestId('ufb-option').first().click();
    await page.getByTestId('ufb-forward').click();
    await page.getByTestId('ufb-step3-input-input').fill('夕方に一度だけ音が鳴りませんでした。');
    await page.getByTestId('ufb-consent').click();
    await page.getByTestId('ufb-forward').click();
    await expect(page.getByTestId('ufb-done')).toBeVisible();
    const reports = await requestsOf(request, marker, '/api/app/feedback');
    expect(reports.map((r) => (JSON.parse(r.rawBody) as { content: string }).content)).toContain(
      '夕方に一度だけ音が鳴りませんでした。',
    );

    // Evening: back to the orders, nothing left open; log out.
    await backToOrders(page);
    await openSettings(page);
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('ov-alert-red').click();
    await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootLogin');
    await expect(page.getByTestId('toast-view')).toContainText(t.merchant_toast_desc_logoutComplete);
    await page.context().close();
  });
}
