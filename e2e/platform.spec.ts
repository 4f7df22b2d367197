/*
 * Drives the app in a browser against the sandbox backend and checks both sides: what the page
 * shows and what the sandbox's control endpoints report. Each test gets its own login, creates one
 * accepted order for it, and only then opens the page. The returned order id ties the two sides
 * together: it picks the card in the list and the order or announcement in the sandbox. Each test
 * ends by closing its page's browser context.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { AckRecord } from '../sandbox/messaging';
import type { AnnouncementRecord } from '../sandbox/order-announcer';
import { ko } from '../src/resource/texts/ko';
import {
  closeWalkthrough,
  freshLogin,
  logIn,
  logInToMain,
  openApp,
  openSettingEntry,
  untilDriverLists,
} from './app-session';
import { control, listReads, pageNow, socketLines, untilBothChannels } from './push-session';

// What the app meets of the platform as the sandbox plays it: the driver an order was given, the
// language the app asks in, and changes told at once.

/** An order of `loginId` made before its page logs in (so no page hears of its creation). */
async function orderOf(request: APIRequestContext, loginId: string, fields: object): Promise<number> {
  // `fields` is spread last, so a `loginId` in it would override the parameter; callers pass only
  // the starting status.
  return (await control<{ orderId: number }>(request, '/sandbox/orders', { loginId, ...fields })).orderId;
}

const card = (page: Page, orderId: number) =>
  page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

/**
 * Reads the attribute once, so callers wrap it in `expect.poll` to wait for a change. The selector
 * accepts either header, but Playwright's strict mode throws if both are present at once.
 */
const headerKind = (page: Page) =>
  page.locator('[data-testid="header-list-jd"], [data-testid="header-list-fl"]').getAttribute('data-kind');

test('an own driver given an order keeps it through departure and delivery and is settled with it', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Jd');
  const orderId = await orderOf(request, loginId, { jdStatus: 'accepted' });
  const page = await openApp(browser, 'platform-driver-kept');
  await logInToMain(page, loginId);
  await card(page, orderId).click();
  await untilDriverLists(page);
  await page.getByTestId('header-delivery-order').click();

  // The second device and the second driver, not the first ones.
  const dialog = page.getByTestId('jd-assign-control-dialog');
  for (const [button, name] of [
    ['jd-assign-terminal', 'ドライバー端末2'],
    ['jd-assign-driver', '田中 美咲'],
  ] as const) {
    await dialog.getByTestId(button).click();
    await page.getByTestId('jd-assign-select-entry').getByText(name).click();
  }
  await dialog.getByTestId('jd-assign-done').click();
  const driver = page.getByTestId('header-driver');
  // Checked again after departure, to show that the move to `jd40ToDrop` leaves the assignment
  // alone.
  await expect(driver).toHaveText('ドライバー端末2 ⋅ 田中 美咲');
  await page.getByTestId('header-depart').click();
  await expect.poll(() => headerKind(page)).toBe('jd40ToDrop');
  await expect(driver).toHaveText('ドライバー端末2 ⋅ 田中 美咲');
  await page.getByTestId('header-complete').click();
  // This waits for the card to leave the list, and must come before the sandbox read below, which
  // happens once with no retry.
  await expect(card(page, orderId)).toHaveCount(0);
  const delivered = await control<{ status: string; order: { driverNm: string; terminalNm: string } }>(
    request,
    `/sandbox/orders/${orderId}`,
  );
  expect([delivered.status, delivered.order.terminalNm, delivered.order.driverNm]).toEqual([
    'DELIVERED',
    'ドライバー端末2',
    '田中 美咲',
  ]);

  // Today's settlement of that driver lists the order; the other driver's does not.
  await openSettingEntry(page, 'settingDriverSettlement');
  const settlementOf = async (name: string) => {
    // The wait is registered before the clicks, and awaited only after them; a quick reply could
    // otherwise arrive before anyone listens.
    const reply = page.waitForResponse((r) => r.url().includes('/reports/driver-settlement'));
    await page.getByTestId('driver-settlement-driver').click();
    await page.getByTestId('jd-assign-select-entry').getByText(name).click();
    await expect(page.getByTestId('driver-settlement-driver-name')).toHaveText(name);
    const { data } = (await (await reply).json()) as {
      data: { shopDetailList: Array<{ settlementList: Array<{ orderId: number }> }> };
    };
    return data.shopDetailList.flatMap((shop) => shop.settlementList.map((o) => o.orderId));
  };
  // The assigned driver is queried last because the detail opened next belongs to whichever
  // settlement is on screen.
  expect(await settlementOf('佐藤 一郎')).not.toContain(orderId);
  expect(await settlementOf('田中 美咲')).toContain(orderId);
  await page.getByTestId('driver-settlement-detail').first().click();
  await expect(
    page
      .getByTestId('settlement-detail-popup')
      .getByTestId('settlement-detail-row')
      .filter({
        hasText: String(orderId),
      }),
  ).toHaveCount(1);
  await page.context().close();
});

test('the Korean app shows the backend’s own texts in Korean: the wrong password, the payment', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Jd');
  const orderId = await orderOf(request, loginId, { jdStatus: 'accepted' });
  const page = await openApp(browser, 'platform-korean', undefined, { locale: 'ko-KR' });
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, loginId, 'not-the-password');
  await expect(page.getByTestId('plain-alert-title')).toHaveText(
    '로그인 ID 또는 비밀번호가 올바르지 않습니다.',
  );
  await page.getByTestId('plain-alert-button').click();

  await logIn(page, loginId, 'demo1234');
  await closeWalkthrough(page);
  await card(page, orderId).click();
  // The order was created without naming a payment type, so the expected label is derived from
  // what the sandbox holds: 現金 needs a header ending in `[현금]`, and any other value one ending in
  // `[신용카드]`. The pattern is anchored only at the end, leaving the price before it free.
  const { order } = await control<{ order: { payType: string } }>(request, `/sandbox/orders/${orderId}`);
  await expect(page.getByTestId('header-price')).toHaveText(
    new RegExp(`\\[${order.payType === '現金' ? '현금' : '신용카드'}\\]$`),
  );
  // The app's own texts around them are Korean too.
  await expect(page.getByTestId('header-delivery-order')).toHaveText(
    ko.merchant_orderStatus_button_commandDelivery,
  );
  await page.context().close();
});

for (const mode of ['Jd', 'Fl'] as const) {
  test(`${mode}: a move the platform makes reaches the list from its announcement, with no pull and no job due`, async ({
    browser,
    request,
  }) => {
    // One marker per mode keeps the two tests' list reads apart when they are counted.
    const marker = `platform-advance-${mode}`;
    const loginId = await freshLogin(request, mode);
    const orderId = await orderOf(
      request,
      loginId,
      mode === 'Jd' ? { jdStatus: 'accepted' } : { flStatus: 'ACCEPTED' },
    );
    // The page's clock runs at the real pace: the list job's 300 s never come in this test.
    const page = await openApp(browser, marker, (p) => p.clock.install());
    await logInToMain(page, loginId);
    const loggedIn = await pageNow(page);
    // Both channels must be up before the order is advanced, since the announcement is later
    // expected to have been delivered once on each.
    await untilBothChannels(page, request, marker);
    await card(page, orderId).click();
    const [before, after] =
      mode === 'Jd' ? ['jd20Matching', 'jd30BeforeStart'] : ['fl20Matching', 'fl30ToPick'];
    await expect.poll(() => headerKind(page)).toBe(before);
    // Counted after the header has settled and before the advance, as the baseline for the later
    // check that the list was read again.
    const reads = await listReads(request, marker);

    // The advance is posted to the sandbox directly, so the page has no action of its own to react
    // to.
    expect((await request.post(`/sandbox/orders/${orderId}/advance`)).ok()).toBe(true);
    await expect.poll(() => headerKind(page)).toBe(after);

    // It came from the REFRESH_ORDER message on both channels, each acknowledged with its token.
    const told = (await control<AnnouncementRecord[]>(request, '/sandbox/announcements')).find(
      (r) => r.orderId === orderId && r.appAction === 'REFRESH_ORDER',
    )!;
    expect(told).toMatchObject({ via: 'both', socketDelivered: 1, pushDelivered: 1 });
    await expect
      .poll(async () => {
        // Acks are fetched anew on each poll because they may arrive after the header changes.
        // With only the socket's ack in, the result is `[true, false]` and polling goes on.
        const acks = await control<AckRecord[]>(request, '/sandbox/messaging/acks');
        return [told.socketAck, told.pushAck].map((token) => acks.some((a) => a.token === token && a.known));
      })
      .toEqual([true, true]);
    expect(
      (await socketLines(page)).some((l) => l.includes('callback WS') && l.includes('REFRESH_ORDER')),
    ).toBe(true);
    expect(await listReads(request, marker)).toBeGreaterThan(reads);
    // Both times come from the page's clock in milliseconds, so this confirms that less than the
    // list job's 300 s passed since login.
    expect((await pageNow(page)) - loggedIn).toBeLessThan(300_000);
    await page.context().close();
  });
}
