/*
 * Checks the dialog by comparing what a browser page shows and sends with what the sandbox backend
 * holds. Each test first makes a login and an order through the API, then opens a page, logs in
 * and calls `openInfo`. Where expected values come from the order, they are read back from the
 * sandbox rather than written out here. A marker given to `openApp` ties a page to its requests,
 * so that `requestsOf` can later fetch the raw bodies or queries that page sent.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { freshLogin, logInToMain, openApp, requestsOf } from './app-session';

// The order info dialog against the sandbox: customer data and prices in both modes, the memo,
// refusal with its follow-ups, the cancellation guide and the map tab. The order's card is tapped,
// then the dialog opens through the debug holder until the detail pane's header offers its button.
// Each test has a login of its own: a refusal pauses the shop, and no other test's order pops up.

type Json = Record<string, unknown>;

/**
 * The id is unwrapped from the reply's `data` envelope. A reply without `data` throws here, so the
 * test stops before it opens a page.
 */
async function createOrder(request: APIRequestContext, fields: Json): Promise<number> {
  const reply = await request.post('/sandbox/orders', { data: fields });
  return ((await reply.json()) as { data: { orderId: number } }).data.orderId;
}

/**
 * The fields stay `unknown`, which is why callers cast them before formatting or comparing.
 */
async function sandboxOrder(
  request: APIRequestContext,
  id: number,
): Promise<{ order: Json; customer: Json; store: Json }> {
  const reply = await request.get(`/sandbox/orders/${id}`);
  return ((await reply.json()) as { data: { order: Json; customer: Json; store: Json } }).data;
}

/** Brings the order's card into view (as a link to the order does), taps it, then opens its dialog. */
async function openInfo(page: Page, orderId: number): Promise<void> {
  // The evaluate below reads `order!` without a check and would throw if the holder were not there
  // yet.
  await page.waitForFunction(() => window.__orderTablet?.order !== undefined);
  await page.evaluate((id) => (window.__orderTablet as DebugHandle).order!.cubit.focusOrder(id), orderId);
  const card = page.locator(`[data-testid="order-card"][data-order-id="${orderId}"] [role=button]`);
  await card.click();
  // The tap must have reached the detail pane before the dialog is opened, or the two could stand
  // for different orders.
  await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-order-id', String(orderId));
  // `orderInfo` is a separate entry of the debug holder, so finding `order` above does not show
  // that this one is set.
  await page.waitForFunction(() => window.__orderTablet?.orderInfo !== undefined);
  await page.evaluate((id) => (window.__orderTablet as DebugHandle).orderInfo!.open(id), orderId);
  await expect(page.getByTestId('order-info-dialog')).toBeVisible();
  // Visibility alone would also pass for a dialog of another order; the number ties it to this
  // one.
  await expect(page.getByTestId('order-info-row-order-no-value')).toHaveText(String(orderId));
}

/**
 * Returns the whole list of open layers, so a `toEqual` on it also fails on an unexpected extra
 * layer or a different order. With nothing open the list is empty.
 */
const layerKinds = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).navi!.layerKinds());

/**
 * The fixed locale keeps the comma grouping the same on every machine: 1234 becomes "1,234円". A
 * negative amount keeps its sign, as in "-200円".
 */
const yen = (n: number) => `${n.toLocaleString('en-US')}円`;

test('own drivers: the customer, the memo with its four fields and the four price lines', async ({
  browser,
  request,
}) => {
  // The time in the marker keeps requests of an earlier run out of this run's lookup.
  const marker = `order-info-jd-${Date.now()}`;
  const loginId = await freshLogin(request, 'Jd');
  const id = await createOrder(request, {
    loginId,
    jdStatus: 'accepted',
    receiptAddress: '株式会社テスト',
  });
  const { order, customer } = await sandboxOrder(request, id);
  const page = await openApp(browser, marker);
  await logInToMain(page, loginId);
  await openInfo(page, id);

  await expect(page.getByTestId('order-info-id')).toHaveText(String(id));
  await expect(page.getByTestId('order-info-count')).toHaveText(`${order.totalCount}点`);
  await expect(page.getByTestId('order-info-price')).toHaveText(yen(order.totalPrice as number));
  await expect(page.getByTestId('order-info-pay-type')).toHaveText(order.payType as string);
  await expect(page.getByTestId('order-info-tab-map')).toBeVisible();
  // `toHaveText` collapses whitespace when given a string, so this checks the three parts and
  // their order, but not that the separator is a line break.
  await expect(page.getByTestId('order-info-row-name-value')).toHaveText(
    `${customer.name}(${customer.nameKana}) 様\n(${customer.memberId})`,
  );
  await expect(page.getByTestId('order-info-row-address-value')).toHaveText(customer.address as string);
  await expect(page.getByTestId('order-info-row-tel-value')).toHaveText(customer.tel as string);
  await expect(page.getByTestId('order-info-row-receipt-value')).toHaveText('株式会社テスト');
  const price = page.getByTestId('order-info-row-price-value');
  await expect(price).toContainText(`請求金額合計${yen(order.totalPrice as number)}`);
  await expect(price).toContainText(`商品代金合計${yen(order.orderPrice as number)}`);
  // This line is the delivery charge less the discount and may go below zero: a charge of 300 with
  // a discount of 500 reads "-200円".
  await expect(price).toContainText(
    `送料・値引計${yen((order.chargePrice as number) - (order.discountPrice as number))}`,
  );
  await expect(price).toContainText(`ポイント利用${yen(order.usePoint as number)}`);
  // An accepted order: the guide, no refusal.
  await expect(page.getByTestId('order-info-cancel-guide')).toBeVisible();
  await expect(page.getByTestId('order-info-refuse')).toHaveCount(0);

  // The memo: empty at first, then typed and saved exactly as typed.
  await expect(page.getByTestId('order-info-memo-text')).toHaveText('登録された顧客情報はありません。');
  await page.getByTestId('order-info-memo-edit').click();
  const field = page.getByTestId('order-info-memo-field-input');
  await expect(field).toBeFocused();
  // Outer spaces, an ampersand and a line break are all characters that trimming or careless form
  // encoding would lose.
  const memo = ' 辛さ控えめ & 玄関前\n置き配OK ';
  await field.fill(memo);
  // The same button that opened the field now saves it.
  await page.getByTestId('order-info-memo-edit').click();
  // Whitespace is collapsed in this comparison, so the exact characters are proved only by the
  // request body below.
  await expect(page.getByTestId('order-info-memo-text')).toHaveText(memo.trim());
  const [sent] = await requestsOf(request, marker, '/api/app/api/v1/master/member/comment');
  // Comparing entries as a list, not as an object, also pins the order of the fields and rules out
  // repeated or additional ones.
  expect([...new URLSearchParams(sent!.rawBody).entries()]).toEqual([
    ['orderId', String(id)],
    ['siteCd', String(order.siteCd)],
    ['memberNo', String(order.memberNo)],
    ['memberComment', memo],
  ]);
  await expect(page.getByTestId('loading-dim')).toHaveCount(0);
  await page.context().close();
});

test('platform drivers: one price row, no memo and no map; the guide opens in the web-page dialog', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Fl');
  const id = await createOrder(request, { loginId, flStatus: 'ACCEPTED' });
  const { order } = await sandboxOrder(request, id);
  // A fixed marker is enough, since this test looks up none of its requests.
  const page = await openApp(browser, 'order-info-fl');
  await logInToMain(page, loginId);
  await openInfo(page, id);
  // The headline price is `orderPrice` in this mode, where the own-driver dialog shows
  // `totalPrice`.
  await expect(page.getByTestId('order-info-price')).toHaveText(yen(order.orderPrice as number));
  await expect(page.getByTestId('order-info-pay-type')).toHaveCount(0);
  await expect(page.getByTestId('order-info-memo')).toHaveCount(0);
  await expect(page.getByTestId('order-info-tab-map')).toHaveCount(0);
  await expect(page.getByTestId('order-info-row-price-label')).toHaveText('商品代金合計');
  await expect(page.getByTestId('order-info-row-price-value')).toHaveText(yen(order.orderPrice as number));
  await expect(page.getByTestId('order-info-cancel-guide-qr')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('order-info-cancel-guide-link').click();
  // The order dialog stays open beneath the web page, so both kinds are expected, in this order.
  await expect.poll(() => layerKinds(page)).toEqual(['infoOrder', 'webViewDialog']);
  // The settings' web-page dialog, with this dialog's smaller corners (16 units at a scale of 1).
  const card = page.getByTestId('web-view-dialog-card');
  await expect(card).toHaveCSS('border-top-left-radius', '16px');
  await expect(card.getByTestId('simple-web-view-frame')).toBeVisible();
  await page.context().close();
});

// `reason` picks the button's test id, `wire` is the value expected in the request, and `after`
// selects the branch of checks at the end.
for (const { reason, wire, after } of [
  { reason: 'shopBusy', wire: 'SHOP_BUSY', after: 'pause' },
  { reason: 'outOfStock', wire: 'OUT_OF_STOCK', after: 'soldOut' },
  { reason: 'userApplied', wire: 'USER_APPLIED', after: 'toast' },
] as const) {
  test(`refusal with ${reason} sends {"reason": "${wire}"} and is followed by the ${after}`, async ({
    browser,
    request,
  }) => {
    const marker = `order-info-refuse-${reason}-${Date.now()}`;
    const loginId = await freshLogin(request, 'Jd');
    // Without a `jdStatus` the order can still be refused; the accepted order of the first test
    // offers no such button.
    const id = await createOrder(request, { loginId });
    const page = await openApp(browser, marker);
    await logInToMain(page, loginId);
    await openInfo(page, id);
    await expect(page.getByTestId('order-info-cancel-guide')).toHaveCount(0);
    await page.getByTestId('order-info-refuse').click();
    const dialog = page.getByTestId('order-cancel-dialog');
    await expect(dialog.getByTestId('order-cancel-reason-shopBusy')).toBeVisible();
    // Nothing is sent before a reason is chosen.
    await page.getByTestId('order-cancel-confirm').click();
    await page.getByTestId(`order-cancel-reason-${reason}`).click();
    await page.getByTestId('order-cancel-confirm').click();
    await expect(page.getByTestId('order-info-dialog')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    const refusals = await requestsOf(request, marker, `/api/app/orders/${id}/refuse`);
    // The exact list also covers the confirm pressed without a reason: had that one sent anything,
    // there would be two entries.
    expect(refusals.map((r) => JSON.parse(r.rawBody))).toEqual([{ reason: wire }]);

    if (after === 'pause') {
      await expect.poll(() => layerKinds(page)).toEqual(['cancelOrderBusy']);
      await page.getByTestId('ov-alert-red').click();
      await expect(page.getByTestId('toast-view')).toHaveText('30分間 新規受注を停止しました');
      await expect.poll(() => layerKinds(page)).toEqual([]);
      const stops = await requestsOf(request, marker, '/api/app/api/v1/master/shops/status/stop');
      // Form values arrive as text, hence '30' and not the number.
      expect(stops.map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)))).toEqual([
        { stopMinutes: '30' },
      ]);
    } else if (after === 'soldOut') {
      // Both follow-up alerts use this test id, so the label is checked before the button is
      // pressed.
      await expect(page.getByTestId('ov-alert-red')).toHaveText('品切れ設定');
      await page.getByTestId('ov-alert-red').click();
      await expect.poll(() => layerKinds(page)).toEqual([]);
      await expect(page.getByTestId('main-work-area')).toHaveAttribute('data-main-tab', 'settingSoldOut');
    } else {
      await expect(page.getByTestId('toast-view')).toHaveText('注文をキャンセルしました');
      expect(await layerKinds(page)).toEqual([]);
    }
    await page.context().close();
  });
}

test('the map tab: shop, customer and driver markers, the sandbox route, and the driver moved by the refresh button', async ({
  browser,
  request,
}) => {
  const marker = `order-info-map-${Date.now()}`;
  const loginId = await freshLogin(request, 'Jd');
  const id = await createOrder(request, { loginId, jdStatus: 'departed' });
  const { order, store } = await sandboxOrder(request, id);
  // With a fake clock installed, `runFor(5000)` further down fires five seconds of timers without
  // waiting for them.
  const page = await openApp(browser, marker, (p) => p.clock.install());
  const mapChunks: string[] = [];
  // Listening starts before the login, so a chunk loaded by the main view or by the dialog's first
  // tab would be caught by the empty-list check.
  page.on('request', (r) => {
    if (/\/assets\/leaflet-map-surface-[\w-]+\.js$/.test(r.url())) mapChunks.push(r.url());
  });
  await logInToMain(page, loginId);
  await openInfo(page, id);
  // The map library comes only with the first map.
  expect(mapChunks).toEqual([]);
  await page.getByTestId('order-info-tab-map').click();
  await expect(page.getByTestId('order-map')).toHaveAttribute('data-ready', 'true');
  expect(mapChunks).toHaveLength(1);
  await expect(page.getByTestId('order-map-title')).toHaveText('お客様に配達中');
  await expect(page.getByTestId('order-map-stamp-departure')).toHaveAttribute('data-highlighted', 'true');
  const markers = page.getByTestId('order-map-marker');
  await expect(markers).toHaveCount(3);
  // Attributes are text and the sandbox's coordinates are numbers, hence the conversion. A missing
  // attribute would read as 0, not as an error.
  const at = async (markerId: string) => {
    const m = page.locator(`[data-marker-id="${markerId}"]`);
    return [Number(await m.getAttribute('data-lat')), Number(await m.getAttribute('data-lng'))];
  };
  expect(await at('start')).toEqual([store.latitude, store.longitude]);
  // The customer's marker stands at the order's delivery position.
  expect(await at('goal')).toEqual([order.deliveryLatitude, order.deliveryLongitude]);
  await expect(page.locator('[data-marker-id="terminal 0"]')).toContainText(
    `担当 ${order.terminalNm} / ${order.driverNm}`,
  );

  // The route is the directions reply for these two ends: shop, the bend, customer.
  const [directions] = await requestsOf(request, marker, '/api/app/google-maps-api/directions/json');
  // Only the two ends are pinned; the query may carry other parameters.
  expect(Object.fromEntries(new URLSearchParams(directions!.query))).toMatchObject({
    origin: `${store.latitude},${store.longitude}`,
    destination: `${order.deliveryLatitude},${order.deliveryLongitude}`,
  });
  for (const line of ['edge', 'route']) {
    const d = await page.locator(`path.order-map-line--${line}`).getAttribute('d');
    // Three points make one move and two line commands, "M… L… L…". Both drawn paths, edge and
    // route, must follow all three.
    expect(d?.match(/[ML]/g)).toHaveLength(3);
  }

  // The device in charge reports a new position: the tick leaves the marker, a load takes it.
  const before = await at('terminal 0');
  // The same computed numbers are posted and later compared, so exact equality holds even if the
  // addition rounds.
  const moved = [before[0]! + 0.001, before[1]! - 0.001];
  await request.post('/sandbox/devices/position', {
    data: { orderId: id, latitude: moved[0], longitude: moved[1] },
  });
  await page.clock.runFor(5000);
  expect(await at('terminal 0')).toEqual(before);
  await page.getByTestId('order-map-refresh').click();
  // The load is asynchronous, so the position is polled until the marker has moved.
  await expect.poll(() => at('terminal 0')).toEqual(moved);
  // The driver's marker is moved or replaced; a fourth one would mean the old position was left on
  // the map.
  await expect(markers).toHaveCount(3);
  await page.context().close();
});
