import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import {
  agentOf,
  closeWalkthrough,
  freshLogin,
  logInToMain,
  openApp,
  openSettingEntry,
  requestsOf,
  setAsideNewOrderLayers,
  testMarker,
  untilDriverLists,
} from './app-session';
import { control } from './push-session';

// The own-driver screens against the sandbox: the driver list and registration, the daily
// settlement and the assignment of a driver to an order.

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" of `ms` in Tokyo. */
const tokyoDay = (ms: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo' }).format(ms);
const slash = (day: string) => day.replaceAll('-', '/');
const yen = (n: number) => `${n.toLocaleString('en-US')}円`;
const count = (n: number) => `${n.toLocaleString('en-US')}件`;

/** A page of its own, logged in on the pane, with the developer's floating button out of the way. */
async function openPane(
  browser: Browser,
  loginId: string,
  pane: string,
  marker: string,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ userAgent: agentOf(marker) });
  const page = await context.newPage();
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-testid="debug-fab"] { display: none !important; }';
      document.head.append(style);
    });
  });
  await beforeLoad?.(page);
  await setAsideNewOrderLayers(page);
  await page.goto('/');
  await page.getByTestId('login-id-input').fill(loginId, { timeout: 30_000 });
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await closeWalkthrough(page);
  await openSettingEntry(page, pane);
  return page;
}

interface DriverLogin {
  readonly loginId: string;
  /** The two drivers shown, in their order. */
  readonly shown: readonly [string, string];
  /** A third driver, hidden. */
  readonly hidden: string;
}

/**
 * A fresh own-driver login (so that no other test sees its drivers change) with its two drivers
 * shown (佐藤 一郎, 田中 美咲) and a third one hidden, set up through the backend as the app would.
 */
async function loginWithDrivers(request: APIRequestContext): Promise<DriverLogin> {
  const loginId = await freshLogin(request, 'Jd');
  const login = await request.post('/api/app/api/v1/login', {
    form: { username: loginId, password: 'demo1234' },
  });
  const headers = { authorization: login.headers().authorization ?? '' };
  const hidden = 'E2E_HIDDEN';
  const call = async (path: string, data: unknown) =>
    expect((await (await request.post(`/api/app${path}`, { headers, data })).json()).code).toBe('MSA0000');
  await call('/drivers/register', { driverId: hidden, driverName: '高橋 健' });
  await call('/drivers', { drivers: [{ driverId: hidden, isHidden: true }] });
  const list = await request.get('/api/app/drivers', { headers });
  const ids = ((await list.json()) as { data: Array<{ driverId: string }> }).data.map((d) => d.driverId);
  expect(ids).toHaveLength(2);
  return { loginId, shown: [ids[0]!, ids[1]!], hidden };
}

const rowIds = (page: Page, section: 'visible' | 'hidden') =>
  page
    .getByTestId(`driver-register-${section}`)
    .getByTestId('driver-register-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-driver-id')));

test.describe('own drivers', () => {
  test('the list shows and hides drivers and registers one within the length limits', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('drivers-register');
    const { loginId, shown, hidden } = await loginWithDrivers(request);
    const [first, second] = shown;
    const page = await openPane(browser, loginId, 'settingDriverRegister', marker);
    const toast = page.getByTestId('toast-view');
    await expect(page.getByTestId('driver-register-total')).toHaveText('登録済み配達員 3人');
    expect(await rowIds(page, 'visible')).toEqual([first, second]);
    expect(await rowIds(page, 'hidden')).toEqual([hidden]);

    // Hiding a shown driver and showing a hidden one: each sends the opposite of the stored state.
    const switchOf = (id: string) =>
      page.locator(`[data-driver-id="${id}"]`).getByTestId('driver-register-switch');
    await switchOf(second).click();
    await expect(toast).toHaveText('表示設定の変更に成功しました');
    await expect.poll(() => rowIds(page, 'hidden')).toEqual([second, hidden]);
    await switchOf(hidden).click();
    await expect.poll(() => rowIds(page, 'visible')).toEqual([first, hidden]);
    const flips = (await requestsOf(request, marker, '/drivers')).filter((r) => r.rawBody !== '');
    expect(flips.map((r) => JSON.parse(r.rawBody))).toEqual([
      { drivers: [{ driverId: second, isHidden: true }] },
      { drivers: [{ driverId: hidden, isHidden: false }] },
    ]);
    await expect(page.getByTestId('driver-register-total')).toHaveText('登録済み配達員 3人');

    // The dialog: the button waits for both fields; the limits never cut a character in two.
    await page.getByTestId('driver-register-add').click();
    const dialog = page.getByTestId('driver-register-dialog');
    const idInput = dialog.getByTestId('driver-register-id-input');
    const nameInput = dialog.getByTestId('driver-register-name-input');
    const submit = dialog.getByTestId('driver-register-submit');
    const caption = dialog.getByTestId('driver-register-id-caption');
    await expect(caption).toHaveText('半角英数字、アンダーバー(_)のみ入力可能です。');
    await expect(caption).toHaveAttribute('data-valid', 'true');
    await expect(submit).not.toHaveAttribute('role', 'button');

    await idInput.click();
    await page.keyboard.insertText('ABCDEFGHI😀');
    await expect(idInput).toHaveValue('ABCDEFGHI');
    await page.keyboard.type('JK');
    await expect(idInput).toHaveValue('ABCDEFGHIJ');
    await nameInput.click();
    await page.keyboard.insertText(`${'あ'.repeat(62)}👨‍👩‍👧`);
    await expect(nameInput).toHaveValue('あ'.repeat(62));
    await nameInput.fill('');
    await page.keyboard.insertText(`${'か'.repeat(63)}🍣`);
    await expect(nameInput).toHaveValue('か'.repeat(63));
    await page.keyboard.type('x');
    const name = `${'か'.repeat(63)}x`;
    await expect(nameInput).toHaveValue(name);
    await page.keyboard.type('y');
    await expect(nameInput).toHaveValue(name);

    // An id the backend already has: its message under the field, in red; the dialog stays.
    await idInput.fill(first);
    await expect(submit).toHaveAttribute('role', 'button');
    await submit.click();
    await expect(caption).toHaveText('この配達員IDはすでに登録されています。');
    await expect(caption).toHaveAttribute('data-valid', 'false');
    const fresh = `e2e_${String(Date.now() % 100_000).padStart(5, '0')}`;
    await idInput.fill(fresh);
    await expect(caption).toHaveAttribute('data-valid', 'false');
    await submit.click();
    await expect(toast).toHaveText('配達員の登録に成功しました');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('driver-register-total')).toHaveText('登録済み配達員 4人');
    expect(await rowIds(page, 'visible')).toEqual([first, hidden, fresh]);
    await expect(page.locator(`[data-driver-id="${fresh}"]`)).toContainText(`${fresh}: ${name}`);
    const registrations = await requestsOf(request, marker, '/drivers/register');
    expect(registrations.map((r) => JSON.parse(r.rawBody))).toEqual([
      { driverId: first, driverName: name },
      { driverId: fresh, driverName: name },
    ]);

    // Closing without registering sends nothing; the back key first puts the keyboard away.
    await page.getByTestId('driver-register-add').click();
    await dialog.getByTestId('ov-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('driver-register-add').click();
    await idInput.click();
    await page.keyboard.press('Escape');
    await expect(idInput).not.toBeFocused();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await requestsOf(request, marker, '/drivers/register')).toHaveLength(2);
    await page.context().close();
  });

  test('the settlement shows the chosen driver’s day by shop, its orders, and keeps that day past midnight', async ({
    browser,
    request,
  }) => {
    const marker = testMarker('drivers-settlement');
    // The tablet's clock stands two minutes before midnight of the sandbox's yesterday.
    const today = tokyoDay(Date.now());
    const yesterday = tokyoDay(Date.now() - DAY_MS);
    const beforeMidnight = Date.parse(`${today}T00:00:00+09:00`) - 120_000;
    const page = await openPane(browser, 'multi-demo', 'settingDriverSettlement', marker, (p) =>
      p.clock.install({ time: beforeMidnight }),
    );
    const view = page.getByTestId('driver-settlement-view');
    const date = page.getByTestId('driver-settlement-date-row-date');
    await expect(view).toHaveAttribute('data-view-type', 'success');
    await expect(page.getByTestId('driver-settlement-driver-name')).toHaveText('配達員選択');
    await expect(date).toHaveText(slash(yesterday));

    // A day before a driver: the alert, and the day stays.
    await page.getByTestId('driver-settlement-date-row-prev').click();
    await expect(page.getByText('配達員を選択してください')).toBeVisible();
    await page.getByTestId('ov-alert').getByRole('button').click();
    await expect(date).toHaveText(slash(yesterday));

    // The picker offers the shown drivers only.
    await page.getByTestId('driver-settlement-driver').click();
    const entries = page.getByTestId('jd-assign-select-entry');
    await expect(entries).toHaveText(['伊藤 誠', '渡辺 陽子']);
    const read = (day: string) =>
      page.waitForResponse((r) => r.url().includes('/reports/driver-settlement') && r.url().includes(day));
    const first = read(yesterday);
    await entries.first().click();
    await expectFigures(page, await (await first).json());
    await expect(page.getByTestId('driver-settlement-driver-name')).toHaveText('伊藤 誠');

    // Past midnight only today moves on: the day shown stays and is read no more, the next-day
    // step opens and reads the new today.
    const readsOf = async (day: string) =>
      (await requestsOf(request, marker, '/reports/driver-settlement')).filter(
        (r) => new URLSearchParams(r.query).get('date') === day,
      ).length;
    const yesterdayReads = await readsOf(yesterday);
    // The step's box holds a button only while it is enabled.
    const nextDay = page.getByTestId('driver-settlement-date-row-next');
    await expect(nextDay.getByRole('button')).toHaveCount(0);
    await page.clock.runFor(300_000);
    await expect(nextDay.getByRole('button')).toHaveCount(1);
    await expect(date).toHaveText(slash(yesterday));
    const next = read(today);
    await nextDay.click();
    await expectFigures(page, await (await next).json());
    await expect(date).toHaveText(slash(today));
    await expect(nextDay.getByRole('button')).toHaveCount(0);
    expect(await readsOf(yesterday)).toBe(yesterdayReads);

    // Back day by day until one with orders: one row per shop, and each shop's orders in a popup.
    let body: Settlement | null = null;
    for (let back = 1; back <= 10 && body === null; back++) {
      const reply = read(tokyoDay(Date.now() - back * DAY_MS));
      await page.getByTestId('driver-settlement-date-row-prev').click();
      const json = (await (await reply).json()) as { data: Settlement };
      await expectFigures(page, json);
      if (json.data.shopDetailList.length > 0) body = json.data;
    }
    expect(body).not.toBeNull();
    const shop = body!.shopDetailList[0]!;
    await page.getByTestId('driver-settlement-detail').first().click();
    const popup = page.getByTestId('settlement-detail-popup');
    await expect(popup.getByTestId('settlement-detail-row')).toHaveText(
      shop.settlementList.map((o) => `${o.orderId}${o.orderTime}${yen(o.paymentAmount)}`),
    );
    await popup.getByTestId('ov-dialog-close').click();
    await expect(popup).toHaveCount(0);

    const asked = (await requestsOf(request, marker, '/reports/driver-settlement')).map((r) =>
      new URLSearchParams(r.query).get('driverId'),
    );
    expect(new Set(asked)).toEqual(new Set(['D3001']));
    await page.context().close();
  });
});

interface Settlement {
  totalOrders: number;
  totalPaymentAmount: number;
  shopDetailList: Array<{
    shopName: string;
    totalOrders: number;
    totalPaymentAmount: number;
    settlementList: Array<{ orderId: number; orderTime: string; paymentAmount: number }>;
  }>;
}

/** The totals and one row per shop of the reply, in its order. */
async function expectFigures(page: Page, reply: { data: Settlement }) {
  const { data } = reply;
  await expect(page.getByTestId('driver-settlement-view')).toHaveAttribute('data-view-type', 'success');
  await expect(page.getByTestId('driver-settlement-total-amount')).toContainText(
    yen(data.totalPaymentAmount),
  );
  await expect(page.getByTestId('driver-settlement-total-orders')).toContainText(count(data.totalOrders));
  await expect(page.getByTestId('driver-settlement-row')).toHaveText(
    data.shopDetailList.map(
      (s) => `${s.shopName}${count(s.totalOrders)}${yen(s.totalPaymentAmount)}詳細を見る`,
    ),
  );
}

/** An own-driver order of the login waiting for its driver, made now; answers its id. */
async function waitingOrder(
  request: APIRequestContext,
  loginId: string,
  fields: object = {},
): Promise<number> {
  const reply = await request.post('/sandbox/orders', { data: { loginId, jdStatus: 'accepted', ...fields } });
  return ((await reply.json()) as { data: { orderId: number } }).data.orderId;
}

/** The order's card, then the header's delivery instruction: the assignment dialog. */
async function openAssignment(page: Page, orderId: number): Promise<Locator> {
  await page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`).click();
  await page.getByTestId('header-delivery-order').click();
  const dialog = page.getByTestId('jd-assign-control-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The bodies of the status changes the page with `marker` sent, oldest first. */
async function statusChanges(request: APIRequestContext, marker: string): Promise<string[]> {
  return (await requestsOf(request, marker, '/api/v2/master/orders/status')).map((r) => r.rawBody);
}

test('the assignment offers the driver last used with a device and sends the fields in order', async ({
  browser,
  request,
}) => {
  const marker = testMarker('drivers-assign');
  const { loginId, shown } = await loginWithDrivers(request);
  const [satoId, tanakaId] = shown;
  const first = await waitingOrder(request, loginId);
  const second = await waitingOrder(request, loginId);
  const page = await openApp(browser, marker);
  await logInToMain(page, loginId);
  const dialog = page.getByTestId('jd-assign-control-dialog');
  const terminal = dialog.getByTestId('jd-assign-terminal-name');
  const driver = dialog.getByTestId('jd-assign-driver-name');
  const pick = async (button: 'jd-assign-terminal' | 'jd-assign-driver', name: string) => {
    await dialog.getByTestId(button).click();
    await page
      .getByTestId('jd-assign-select-dialog')
      .getByTestId('jd-assign-select-entry')
      .getByText(name)
      .click();
    await expect(page.getByTestId('jd-assign-select-dialog')).toHaveCount(0);
  };
  const open = (orderId: number) => openAssignment(page, orderId);
  const sent = () => statusChanges(request, marker);

  // Nothing remembered yet: the first device and the first shown driver.
  await untilDriverLists(page);
  await open(first);
  await expect(terminal).toHaveText('ドライバー端末1');
  await expect(driver).toHaveText('佐藤 一郎');
  await dialog.getByTestId('jd-assign-driver').click();
  // The hidden driver is never offered.
  await expect(page.getByTestId('jd-assign-select-entry')).toHaveText(['佐藤 一郎', '田中 美咲']);
  await page.getByTestId('jd-assign-select-entry').getByText('田中 美咲').click();
  await pick('jd-assign-terminal', 'ドライバー端末2');
  // A device without a remembered driver keeps the one chosen.
  await expect(driver).toHaveText('田中 美咲');
  await dialog.getByTestId('jd-assign-done').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('toast-view')).toHaveText('配達担当者を決定しました');
  await expect
    .poll(sent)
    .toEqual([
      `orderId=${first}&orderStatus=1&terminalSeqNo=12&terminalTyp=DRIVER&driverId=${tanakaId}&waitingTime`,
    ]);

  // The next order: device 2 brings back its driver; device 3 keeps the driver chosen.
  await open(second);
  await expect(terminal).toHaveText('ドライバー端末1');
  await expect(driver).toHaveText('佐藤 一郎');
  await pick('jd-assign-terminal', 'ドライバー端末2');
  await expect(driver).toHaveText('田中 美咲');
  await pick('jd-assign-driver', '佐藤 一郎');
  await pick('jd-assign-terminal', 'ドライバー端末3');
  await expect(driver).toHaveText('佐藤 一郎');
  await dialog.getByTestId('jd-assign-done').click();
  await expect.poll(async () => (await sent()).length).toBe(2);
  expect((await sent())[1]).toBe(
    `orderId=${second}&orderStatus=1&terminalSeqNo=13&terminalTyp=DRIVER&driverId=${satoId}&waitingTime`,
  );
  await page.context().close();
});

test('the assignment opened before the device and driver lists are in offers the first ones once they arrive, and assigns with them', async ({
  browser,
  request,
}) => {
  const marker = testMarker('drivers-assign-late-lists');
  const loginId = await freshLogin(request, 'Jd');
  const page = await openApp(browser, marker);
  await logInToMain(page, loginId);
  // A slow network: the order's detail and each list take 1.5 s (for every read of them here).
  for (const path of ['/api/v1/master/orders/*', '/api/v1/master/terminals', '/drivers']) {
    await control(request, '/sandbox/faults/delay', { ms: 1500, path, count: 3, agent: `e2e/${marker}` });
  }
  const orderId = await waitingOrder(request, loginId, { announce: 'both', agent: `e2e/${marker}` });
  // The shop taps the order and the instruction as soon as they show.
  const dialog = await openAssignment(page, orderId);
  await expect(dialog.getByTestId('jd-assign-terminal-name')).toHaveText('ドライバー端末1');
  await expect(dialog.getByTestId('jd-assign-driver-name')).toHaveText('佐藤 一郎');
  await dialog.getByTestId('jd-assign-done').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await statusChanges(request, marker)).length).toBe(1);
  const { order } = await control<{ order: { orderStatus: number; terminalNm: string; driverNm: string } }>(
    request,
    `/sandbox/orders/${orderId}`,
  );
  expect([order.orderStatus, order.terminalNm, order.driverNm]).toEqual([1, 'ドライバー端末1', '佐藤 一郎']);
  await page.context().close();
});

test('a picker of the assignment goes with its dialog when the order moves on elsewhere', async ({
  browser,
  request,
}) => {
  const marker = testMarker('drivers-assign-picker-left');
  const loginId = await freshLogin(request, 'Jd');
  const orderId = await waitingOrder(request, loginId);
  const page = await openApp(browser, marker);
  await logInToMain(page, loginId);
  await untilDriverLists(page);
  const dialog = await openAssignment(page, orderId);
  await dialog.getByTestId('jd-assign-terminal').click();
  const picker = page.getByTestId('jd-assign-select-dialog');
  await expect(picker.getByTestId('jd-assign-select-entry')).toHaveCount(3);
  // Its driver is given to it elsewhere: the dialog closes by itself, and its picker with it.
  await control(request, `/sandbox/orders/${orderId}/advance`, {});
  await expect(dialog).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  expect(await statusChanges(request, marker)).toEqual([]);
  await page.context().close();
});
