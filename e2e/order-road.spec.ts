import {
  type APIRequestContext,
  type Browser,
  expect as baseExpect,
  type Page,
  test,
} from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  callTimes,
  closeWalkthrough,
  freezeClock,
  freshLogin,
  logIn,
  openApp,
  recordCallTimes,
  requestsOf,
  testMarker,
  untilDriverLists,
} from './app-session';
import {
  announcementRecord,
  announcementsOf,
  clockWhen,
  connectsOf,
  control,
  createOrder,
  listedTimes,
  listReads,
  ORDER_LIST,
  pageNow,
  setVisible,
  socketLines,
  socketOnline,
  untilBothChannels,
} from './push-session';

// The order road under real timing, each with a login of its own: the driver assignment of the
// order its dialog was opened for, the refusal's follow-up when the detail comes late, one
// announcement per order however often a channel repeats it, a silent socket, what the read after
// a connection announces and when, a logout code on the detail read and on the pause, the map's
// tick, one loop start per popup, and the sound of each banner over it.

// Waits fit for a machine at a quarter of its speed.
const expect = baseExpect.configure({ timeout: 30_000 });
test.describe.configure({ timeout: 180_000 });

const STATUS = '/api/app/api/v2/master/orders/status';
const mark = (name: string) => testMarker(`road-${name}`);
const agent = (marker: string) => `e2e/${marker}`;

type Json = Record<string, unknown>;

async function newOrder(request: APIRequestContext, loginId: string, fields: Json = {}): Promise<number> {
  return (await control<{ orderId: number }>(request, '/sandbox/orders', { loginId, ...fields })).orderId;
}

async function sandboxOrder(request: APIRequestContext, id: number): Promise<Json> {
  return (await control<{ order: Json }>(request, `/sandbox/orders/${id}`)).order;
}

/** A page of its own, logged in and on the order tab; the new-order layers are kept unless asked. */
async function mainPage(
  browser: Browser,
  marker: string,
  loginId: string,
  {
    clock = false,
    keepNewOrders = false,
    init,
  }: { clock?: boolean; keepNewOrders?: boolean; init?: () => void } = {},
): Promise<Page> {
  const page = await openApp(browser, marker, async (p) => {
    if (clock) await p.clock.install();
    if (init) await p.addInitScript(init);
  });
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 30_000 });
  await logIn(page, loginId, 'demo1234', { newOrderLayers: keepNewOrders ? 'keep' : 'setAside' });
  await closeWalkthrough(page);
  await expect.poll(() => page.evaluate(() => window.__orderTablet?.order?.summary().initState)).toBe(false);
  return page;
}

/** Reads the list and taps the order's card, so that the detail pane shows it. */
async function showOrder(page: Page, id: number): Promise<void> {
  await page.evaluate((orderId) => window.__orderTablet!.order!.cubit.focusOrder(orderId), id);
  await page.locator(`[data-testid="order-card"][data-order-id="${id}"] [role=button]`).first().click();
  await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-order-id', String(id));
  await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-detail', 'detailLoaded');
}

/** The order in the detail pane, and its order info dialog over it. */
async function openOrderInfo(page: Page, id: number): Promise<void> {
  await showOrder(page, id);
  await page.evaluate((orderId) => window.__orderTablet!.orderInfo!.open(orderId), id);
  await expect(page.getByTestId('order-info-dialog')).toBeVisible();
}

const layerKinds = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).navi!.layerKinds());

/** A REFRESH_ORDER on the page's socket, as the platform sends after a change of an order. */
async function refreshOrders(request: APIRequestContext, loginId: string, marker: string): Promise<void> {
  await control(request, '/sandbox/messaging/send', {
    loginId,
    payload: { appAction: 'REFRESH_ORDER', payloadJson: JSON.stringify({ terminalLoginId: loginId }) },
    agent: agent(marker),
  });
}

test.describe('the driver assignment', () => {
  const assignDialog = (page: Page) => page.getByTestId('jd-assign-control-dialog');

  async function openAssign(page: Page, id: number): Promise<void> {
    await showOrder(page, id);
    await untilDriverLists(page);
    await page.getByTestId('header-delivery-order').click();
    await expect(assignDialog(page)).toBeVisible();
  }

  test('acts on the order its dialog was opened for; an order gone meanwhile closes it without sending', async ({
    browser,
    request,
  }) => {
    const marker = mark('assign-order');
    const loginId = await freshLogin(request, 'Jd');
    const first = await newOrder(request, loginId, { jdStatus: 'accepted' });
    const second = await newOrder(request, loginId, { jdStatus: 'accepted' });
    const page = await mainPage(browser, marker, loginId);
    const sent = async () => (await requestsOf(request, marker, STATUS)).map((r) => r.rawBody);

    // A link to another order moves the selection while the dialog is open.
    await openAssign(page, first);
    await page.evaluate(
      (id) =>
        window.dispatchEvent(
          new CustomEvent('orderTabletHost:link', { detail: `orvanemerchant://orderdetail?orderId=${id}` }),
        ),
      second,
    );
    await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-order-id', String(second));
    await expect(assignDialog(page)).toBeVisible();
    await assignDialog(page).getByTestId('jd-assign-done').click();
    await expect(page.getByTestId('toast-view')).toHaveText('配達担当者を決定しました');
    await expect.poll(sent).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams((await sent())[0]!))).toMatchObject({
      orderId: String(first),
      orderStatus: '1',
    });
    expect((await sandboxOrder(request, first)).orderStatus).toBe(1);
    expect((await sandboxOrder(request, second)).orderStatus).toBe(0);

    // The second order is given a driver elsewhere while its dialog is open.
    await openAssign(page, second);
    await control(request, `/sandbox/orders/${second}/advance`, {});
    await refreshOrders(request, loginId, marker);
    await expect(assignDialog(page)).toHaveCount(0);
    expect(await sent()).toHaveLength(1);
    await page.context().close();
  });

  test('a device without a driver is enough: the driver goes empty', async ({ browser, request }) => {
    const marker = mark('assign-device-only');
    const loginId = await freshLogin(request, 'Jd');
    // The shop shows none of its drivers.
    const login = await request.post('/api/app/api/v1/login', {
      form: { username: loginId, password: 'demo1234' },
    });
    const headers = { authorization: login.headers().authorization! };
    const drivers = (
      (await (await request.get('/api/app/drivers?containsHidden=true', { headers })).json()) as {
        data: Array<{ driverId: string }>;
      }
    ).data;
    expect(drivers.length).toBeGreaterThan(0);
    await request.post('/api/app/drivers', {
      headers,
      data: { drivers: drivers.map((d) => ({ driverId: d.driverId, isHidden: true })) },
    });
    const id = await newOrder(request, loginId, { jdStatus: 'accepted' });
    const page = await mainPage(browser, marker, loginId);
    await openAssign(page, id);
    const dialog = assignDialog(page);
    const device = await dialog.getByTestId('jd-assign-terminal-name').textContent();
    expect(device).not.toBe('');
    await expect(dialog.getByTestId('jd-assign-driver-name')).toHaveText('');
    await dialog.getByTestId('jd-assign-done').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast-view')).toHaveText('配達担当者を決定しました');
    const [body] = (await requestsOf(request, marker, STATUS)).map((r) => r.rawBody);
    expect(Object.fromEntries(new URLSearchParams(body!))).toMatchObject({
      orderId: String(id),
      orderStatus: '1',
      driverId: '',
    });
    expect(await sandboxOrder(request, id)).toMatchObject({
      orderStatus: 1,
      terminalNm: device,
      driverNm: '',
    });
    await page.context().close();
  });
});

test('the order info dialog’s refusal runs its follow-up although the order’s detail comes late', async ({
  browser,
  request,
}) => {
  const marker = mark('refusal-slow-detail');
  const loginId = await freshLogin(request, 'Jd');
  const page = await mainPage(browser, marker, loginId);
  for (const reason of ['userApplied', 'shopBusy', 'outOfStock'] as const) {
    const id = await newOrder(request, loginId, { jdStatus: 'new' });
    await openOrderInfo(page, id);
    await page.getByTestId('order-info-refuse').click();
    await page.getByTestId(`order-cancel-reason-${reason}`).click();
    // The re-read's list takes the refused order away before its detail answers.
    await control(request, '/sandbox/faults/delay', {
      ms: 600,
      path: `/api/v1/master/orders/${id}`,
      agent: agent(marker),
    });
    await page.getByTestId('order-cancel-confirm').click();
    await expect(page.getByTestId('order-info-dialog'), reason).toHaveCount(0);
    if (reason === 'userApplied') {
      await expect(page.getByTestId('toast-view'), reason).toHaveText('注文をキャンセルしました');
    } else {
      await expect(page.getByTestId('ov-alert-title'), reason).toHaveText('注文をキャンセルしました');
      await expect(page.getByTestId('ov-alert-red'), reason).toHaveText(
        reason === 'shopBusy' ? '30分間 新規受注を停止する' : '品切れ設定',
      );
      await page.getByTestId('ov-alert-black').click();
    }
    await expect.poll(() => layerKinds(page), reason).toEqual([]);
    await expect(page.getByTestId('loading-dim')).toHaveCount(0);
  }
  await page.context().close();
});

/** A page script: notes every sound the page starts, looping (the new-order sound) or once (a banner's). */
function recordSoundStarts(): void {
  const w = window as unknown as { __starts: boolean[] };
  w.__starts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    w.__starts.push(this.loop);
    return start.apply(this, args);
  };
}

/** What `recordSoundStarts` noted: true for each loop started, false for each sound played once. */
const soundStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __starts: boolean[] }).__starts);

/** The NEW_ORDER payload the sandbox sends for an order of `loginId`. */
function newOrderPayload(loginId: string, orderId: number) {
  return {
    appAction: 'NEW_ORDER',
    payloadJson: JSON.stringify({
      terminalLoginId: loginId,
      message: '新しい注文が入りました。',
      orderId,
      orderIdList: [orderId],
      sound: 'default',
    }),
  };
}

test('a NEW_ORDER repeated on one channel, with a new or the same token, is announced once', async ({
  browser,
  request,
}) => {
  const marker = mark('same-channel');
  const loginId = await freshLogin(request, 'Fl');
  const page = await mainPage(browser, marker, loginId, { keepNewOrders: true });
  await untilBothChannels(page, request, marker);
  const duplicates = async (channel: 'WS' | 'FCM', id: number) =>
    (await socketLines(page)).filter((l) => l.includes(`newOrderDuplicate ${channel} ${id}`)).length;
  const popup = page.getByTestId('fl-new-order-popup');

  // The socket: the same message again with a new token, and once more with its own token.
  const onSocket = await createOrder(request, loginId, marker, 'socket');
  await expect(popup).toHaveAttribute('data-order-id', String(onSocket));
  const { socketAck } = await announcementRecord(request, onSocket);
  const payload = newOrderPayload(loginId, onSocket);
  await control(request, '/sandbox/messaging/send', { loginId, payload, agent: agent(marker) });
  await control(request, '/sandbox/messaging/send', {
    loginId,
    frame: JSON.stringify({
      command: 'MESSAGE',
      code: 9000,
      message: { messageId: 1, payload, ackAuthorization: socketAck },
    }),
    agent: agent(marker),
  });
  await expect.poll(() => duplicates('WS', onSocket)).toBe(2);

  // Cloud push: the same data again under a message id of its own.
  await page.evaluate(() => window.__orderTablet!.navi!.cubit.layers.popByType('newOrder'));
  const onPush = await createOrder(request, loginId, marker, 'push');
  await expect(popup).toHaveAttribute('data-order-id', String(onPush));
  await control(request, '/sandbox/cloud-push/send', {
    loginId,
    data: newOrderPayload(loginId, onPush),
    messageId: `again-${onPush}`,
    agent: agent(marker),
  });
  await expect.poll(() => duplicates('FCM', onPush)).toBe(1);

  expect(await announcementsOf(page, onSocket)).toEqual(['flNewOrder']);
  expect(await announcementsOf(page, onPush)).toEqual(['flNewOrder']);
  await expect(page.getByTestId('general-push')).toHaveCount(0);
  expect(await layerKinds(page)).toEqual(['newOrder']);
  await page.context().close();
});

for (const mode of ['Fl', 'Jd'] as const) {
  test(`${mode}: a silent socket is rebuilt; an order it lost is listed and rung within the 300 s`, async ({
    browser,
    request,
  }) => {
    const marker = mark(`silent-${mode}`);
    const loginId = await freshLogin(request, mode);
    const page = await mainPage(browser, marker, loginId, { clock: true, keepNewOrders: true });
    await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
    // The start's read and the connection's are in at the sandbox: neither can bring the order.
    await expect.poll(() => listReads(request, marker)).toBe(2);
    // The order-list job's run at 300 s, a little before the socket is rebuilt, fails: only the
    // rebuilt socket's read can bring the order. (An order that job lists waits for the reminder.)
    await control(request, '/sandbox/faults/fail', {
      path: ORDER_LIST,
      httpStatus: 500,
      agent: agent(marker),
    });
    const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
    await control(request, '/sandbox/messaging/silence', { agent: agent(marker) });
    // Past the next PINGs (every 2 s here): the last frame came well before the order.
    await page.clock.runFor(5000);
    const id = await createOrder(request, loginId, marker, 'socket');
    const created = await pageNow(page);
    expect((await announcementRecord(request, id)).socketDelivered).toBe(0);

    // Nothing happens before the window has passed.
    await page.clock.runFor(280_000);
    expect(await accepted()).toBe(1);
    const rebuilt = await clockWhen(page, async () => (await accepted()) === 2, 30);
    expect((rebuilt - created) / 1000).toBeLessThanOrEqual(300);
    expect(await socketLines(page)).toContain('[ON] connectorMessage Reconnecting connectionCheckTimeout');
    // From here no timer runs: the order must ring at the rebuilding itself, not at a later run
    // of the reminder.
    await freezeClock(page);
    await expect.poll(() => announcementsOf(page, id)).toHaveLength(1);
    expect(await listedTimes(page, id)).toBe(1);
    expect(((await pageNow(page)) - created) / 1000).toBeLessThanOrEqual(300);
    await expect(page.getByTestId(mode === 'Fl' ? 'fl-new-order-popup' : 'jd-new-order')).toBeVisible();
    await page.context().close();
  });
}

/**
 * A page of a fresh login on a fake clock, logged in up to its first list read, whose socket's
 * token answers late and whose push device registers later still: an order made now reaches the
 * page on neither channel until the socket is up.
 */
async function beforeTheSocket(
  browser: Browser,
  request: APIRequestContext,
  marker: string,
  mode: 'Fl' | 'Jd',
  init?: () => void,
): Promise<{ page: Page; loginId: string }> {
  const loginId = await freshLogin(request, mode);
  await control(request, '/sandbox/faults/delay', {
    path: '/connection/token',
    ms: 2500,
    agent: agent(marker),
  });
  await control(request, '/sandbox/faults/delay', {
    path: '/push/device',
    ms: 8000,
    count: 2,
    agent: agent(marker),
  });
  const page = await openApp(browser, marker, async (p) => {
    await p.clock.install();
    if (init) await p.addInitScript(init);
  });
  const firstList = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(ORDER_LIST));
  await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
  await firstList;
  return { page, loginId };
}

for (const mode of ['Fl', 'Jd'] as const) {
  test(`${mode}: an order that comes after the first list read, before the socket is up, is listed and rung at the connection`, async ({
    browser,
    request,
  }) => {
    const marker = mark(`first-connect-${mode}`);
    const { page, loginId } = await beforeTheSocket(browser, request, marker, mode);
    const id = await createOrder(request, loginId, marker, 'both');
    expect(await announcementRecord(request, id)).toMatchObject({ socketDelivered: 0, pushDelivered: 0 });

    await expect.poll(() => socketOnline(page)).toBe(true);
    const connected = await pageNow(page);
    // From here no timer runs: the connection itself must bring the order, not a job's later run.
    await freezeClock(page);
    await expect.poll(() => listedTimes(page, id)).toBe(1);
    expect((await pageNow(page)) - connected).toBeLessThanOrEqual(10_000);
    expect(await announcementsOf(page, id)).toEqual([mode === 'Fl' ? 'flNewOrder' : 'jdNewOrder']);
    await expect(page.getByTestId(mode === 'Fl' ? 'fl-new-order-popup' : 'jd-new-order')).toBeVisible();
    const ringing = await page.evaluate(() =>
      (window.__orderTablet as DebugHandle).order!.cubit.repository.sound.isLooping('newOrder'),
    );
    expect(ringing).toBe(true);
    await page.context().close();
  });
}

/** Every read of the page's order holder is back, and what it set off done. */
async function untilReadsBack(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window.__orderTablet as DebugHandle).order!.cubit.pendingCount))
    .toBe(0);
}

/** The new-order states of the page, with the page-clock time of each. */
const announcementTimes = (page: Page) =>
  page.evaluate(() => (window.__orderTablet as DebugHandle).newOrders!.announcements().map((a) => a.at));

/** Moves the page's stopped clock on to `at` (page-clock ms). */
async function runClockTo(page: Page, at: number): Promise<void> {
  await page.clock.runFor(Math.max(0, Math.round(at - (await pageNow(page)))));
}

test.describe('orders the app had listed before the socket connected ring at the reminder’s run', () => {
  // The reminder runs 7 s after a start or a return; the order-list job may start a moment after it.
  const REMINDER_MS = 7_000;
  const SLACK_MS = 1_000;

  test('Fl: an order waiting at login pops up at the first reminder run, not when the socket connects', async ({
    browser,
    request,
  }) => {
    const marker = mark('waiting-at-login');
    const loginId = await freshLogin(request, 'Fl');
    const id = await newOrder(request, loginId, { announce: 'none' });
    const page = await openApp(browser, marker, async (p) => {
      await p.clock.install();
      await recordCallTimes(p);
    });
    const firstList = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(ORDER_LIST));
    await logIn(page, loginId, 'demo1234', { newOrderLayers: 'keep' });
    await firstList;
    // From here the page's time moves only as the test moves it.
    await freezeClock(page);
    const [start] = await callTimes(page, ORDER_LIST, true);
    await expect.poll(() => socketOnline(page)).toBe(true);
    // The start's read and the connection's are back.
    await expect.poll(() => listReads(request, marker)).toBe(2);
    await untilReadsBack(page);
    expect(await listedTimes(page, id)).toBe(1);
    expect(await announcementTimes(page)).toEqual([]);

    await runClockTo(page, start! + REMINDER_MS - SLACK_MS);
    expect(await announcementTimes(page)).toEqual([]);
    await runClockTo(page, start! + REMINDER_MS + SLACK_MS);
    await expect(page.getByTestId('fl-new-order-popup')).toHaveAttribute('data-order-id', String(id));
    expect(await announcementsOf(page, id)).toEqual(['flNewOrder']);
    const [at] = await announcementTimes(page);
    expect(at! - start!).toBeGreaterThanOrEqual(REMINDER_MS - SLACK_MS);
    await page.context().close();
  });

  test('Fl: back in the foreground, an order listed before is announced at the 7 s run, not when the socket is back', async ({
    browser,
    request,
  }) => {
    const marker = mark('waiting-foreground');
    const loginId = await freshLogin(request, 'Fl');
    const page = await mainPage(browser, marker, loginId, { clock: true, keepNewOrders: true });
    await expect.poll(() => socketOnline(page)).toBe(true);
    const id = await createOrder(request, loginId, marker, 'socket');
    const popup = page.getByTestId('fl-new-order-popup');
    await expect(popup).toHaveAttribute('data-order-id', String(id));
    // Closed unanswered: the order waits on.
    await page.evaluate(() => window.__orderTablet!.navi!.cubit.layers.popByType('newOrder'));
    await expect(popup).toHaveCount(0);
    await setVisible(page, false);
    await expect.poll(() => socketOnline(page)).toBe(false);
    // A minute in the background: well over 29 s since the popup closed.
    await page.clock.runFor(60_000);
    const reads = await listReads(request, marker);

    await freezeClock(page);
    const back = await pageNow(page);
    await setVisible(page, true);
    await expect.poll(() => socketOnline(page)).toBe(true);
    await expect.poll(() => listReads(request, marker)).toBe(reads + 1);
    await untilReadsBack(page);
    expect(await announcementsOf(page, id)).toEqual(['flNewOrder']);

    await runClockTo(page, back + REMINDER_MS - SLACK_MS);
    expect(await announcementsOf(page, id)).toEqual(['flNewOrder']);
    await runClockTo(page, back + REMINDER_MS + SLACK_MS);
    await expect(popup).toHaveAttribute('data-order-id', String(id));
    expect(await announcementsOf(page, id)).toEqual(['flNewOrder', 'flNewOrder']);
    const at = (await announcementTimes(page)).at(-1)!;
    expect(at - back).toBeGreaterThanOrEqual(REMINDER_MS - SLACK_MS);
    await page.context().close();
  });
});

for (const mode of ['Fl', 'Jd'] as const) {
  test(`${mode}: an order the connection announced is not announced again by its late NEW_ORDER`, async ({
    browser,
    request,
  }) => {
    const marker = mark(`late-message-${mode}`);
    const { page, loginId } = await beforeTheSocket(browser, request, marker, mode, recordSoundStarts);
    // Its message comes only later: the connection's read is the first to list it.
    const id = await newOrder(request, loginId, { announce: 'none' });
    const layer = page.getByTestId(mode === 'Fl' ? 'fl-new-order-popup' : 'jd-new-order');
    await expect(layer).toBeVisible();
    expect(await announcementsOf(page, id)).toEqual([mode === 'Fl' ? 'flNewOrder' : 'jdNewOrder']);
    // No reminder may run from here on.
    await freezeClock(page);

    const reads = await listReads(request, marker);
    await control(request, '/sandbox/messaging/send', {
      loginId,
      payload: newOrderPayload(loginId, id),
      agent: agent(marker),
    });
    // The message was heard: it had the orders read again.
    await expect.poll(() => listReads(request, marker)).toBe(reads + 1);
    await untilReadsBack(page);
    await page.clock.runFor(100);
    expect(await announcementsOf(page, id)).toEqual([mode === 'Fl' ? 'flNewOrder' : 'jdNewOrder']);
    await expect(page.getByTestId('general-push')).toHaveCount(0);
    await expect(layer).toHaveCount(1);
    // One loop of the new-order sound, and no other sound.
    expect(await soundStarts(page)).toEqual([true]);
    await page.context().close();
  });
}

test.describe('a logout code (A0002)', () => {
  test('on the detail read of the selected order logs out with its message, by a tap or a re-read', async ({
    browser,
    request,
  }) => {
    const loginId = await freshLogin(request, 'Jd');
    const ids = [
      await newOrder(request, loginId, { jdStatus: 'accepted' }),
      await newOrder(request, loginId, { jdStatus: 'accepted' }),
    ];
    for (const road of ['tap', 'refresh'] as const) {
      const marker = mark(`logout-detail-${road}`);
      const page = await mainPage(browser, marker, loginId);
      await showOrder(page, ids[0]!);
      const target = road === 'tap' ? ids[1]! : ids[0]!;
      await control(request, '/sandbox/faults/fail', {
        path: `/api/v1/master/orders/${target}`,
        httpStatus: 200,
        code: 'A0002',
        message: '',
        agent: agent(marker),
      });
      if (road === 'tap')
        await page
          .locator(`[data-testid="order-card"][data-order-id="${target}"] [role=button]`)
          .first()
          .click();
      // Not waited for: the logout closes the holder, and a read cancelled with it never settles.
      else
        await page.evaluate(() => {
          void window.__orderTablet!.order!.cubit.refreshAll();
        });
      await expect(page.getByTestId('login-view'), road).toBeVisible();
      await expect(page.getByTestId('plain-alert-text'), road).toHaveText('ログアウトしました');
      await page.context().close();
    }
  });

  test('on the pause logs out with its message', async ({ browser, request }) => {
    const marker = mark('logout-pause');
    const loginId = await freshLogin(request, 'Jd');
    const page = await mainPage(browser, marker, loginId);
    await page.getByTestId('gnb-setting').click();
    await page
      .getByTestId('setting-menu-button')
      .filter({ has: page.locator('[data-tab="settingShop"]') })
      .click();
    await page.getByTestId('pause-time-halfhour').click();
    await page.getByTestId('pause-stop-button').click();
    await control(request, '/sandbox/faults/fail', {
      path: '/api/v1/master/shops/status/stop',
      httpStatus: 200,
      code: 'A0002',
      message: '',
      agent: agent(marker),
    });
    await page.getByTestId('pause-confirm-pause').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('plain-alert-text')).toHaveText('ログアウトしました');
    await page.context().close();
  });
});

test('the map’s 5 s tick moves the title and the progress and asks the backend nothing', async ({
  browser,
  request,
}) => {
  const marker = mark('map-tick');
  const loginId = await freshLogin(request, 'Jd');
  const id = await newOrder(request, loginId, { jdStatus: 'departed' });
  const page = await mainPage(browser, marker, loginId, { clock: true });
  await openOrderInfo(page, id);
  await page.getByTestId('order-info-tab-map').click();
  await expect(page.getByTestId('order-map')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('order-map-marker')).toHaveCount(3);
  await expect(page.getByTestId('loading-dim')).toHaveCount(0);
  const at = async () => {
    const m = page.locator('[data-marker-id="terminal 0"]');
    return [Number(await m.getAttribute('data-lat')), Number(await m.getAttribute('data-lng'))];
  };
  const before = await at();
  const mapCalls = async () =>
    (await requestsOf(request, marker)).filter((r) => /terminal\/position|google-maps-api/.test(r.path))
      .length;
  const calls = await mapCalls();
  const moved = [before[0]! + 0.001, before[1]! - 0.001];
  await request.post('/sandbox/devices/position', {
    data: { orderId: id, latitude: moved[0], longitude: moved[1] },
  });
  const progress = async () =>
    Number(
      await page.getByTestId('order-map-progress').getByRole('progressbar').getAttribute('aria-valuenow'),
    );
  const progressBefore = await progress();
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('order-map-title')).toHaveText('お客様に配達中');
  await expect.poll(progress).toBeGreaterThan(progressBefore);
  expect(await mapCalls()).toBe(calls);
  // Later loads come from the refresh button only (the order info tests press it).
  expect(await at()).toEqual(before);
  await page.context().close();
});

test('each new-order popup starts its loop once, also when the network was cut while orders came; banners over it sound too', async ({
  browser,
  request,
}) => {
  const marker = mark('sound-once');
  const loginId = await freshLogin(request, 'Fl');
  const page = await mainPage(browser, marker, loginId, {
    clock: true,
    keepNewOrders: true,
    init: recordSoundStarts,
  });
  await untilBothChannels(page, request, marker);
  const starts = () => soundStarts(page);
  const loops = async () => (await starts()).filter((loop) => loop).length;
  const onces = async () => (await starts()).filter((loop) => !loop).length;
  const popup = page.getByTestId('fl-new-order-popup');
  const banner = page.getByTestId('general-push');

  const first = await createOrder(request, loginId, marker, 'both');
  await expect(popup).toHaveAttribute('data-order-id', String(first));
  await expect.poll(starts).toEqual([true]);

  // A general push of the default sound over the ringing popup plays its sound; the loop plays on.
  await control(request, '/sandbox/messaging/send', {
    loginId,
    agent: agent(marker),
    payload: {
      appAction: 'GENERAL_TOAST_MESSAGE',
      payloadJson: JSON.stringify({ sound: 'default', message: `${marker} notice` }),
    },
  });
  await expect(banner).toContainText(`${marker} notice`);
  await expect.poll(starts).toEqual([true, false]);
  await page.clock.runFor(4_000);
  await expect(banner).toHaveCount(0);

  // Cut for 30 s: the next order comes meanwhile, the reminder runs, and all arrives at once.
  const before = await onces();
  await page.context().setOffline(true);
  const second = await createOrder(request, loginId, marker, 'both');
  await page.clock.runFor(30_000);
  await page.context().setOffline(false);
  await expect.poll(() => announcementsOf(page, second), { timeout: 30_000 }).toEqual(['flNewOrder']);
  // The re-alert banner over the same popup sounds as well, and starts no second loop.
  await expect(banner).toContainText('受注確認ボタンを押していない注文が');
  await expect.poll(onces).toBeGreaterThan(before);
  await page.clock.runFor(31_000);
  expect(await loops()).toBe(1);

  // The first is taken; the second gets its popup from the reminder, with its one loop.
  await control(request, `/sandbox/orders/${first}/advance`, {});
  await page.evaluate(() => window.__orderTablet!.order!.cubit.refreshAll());
  await expect(popup).toHaveCount(0);
  await clockWhen(
    page,
    async () => (await popup.getAttribute('data-order-id').catch(() => null)) === String(second),
    60,
  );
  await expect.poll(loops).toBe(2);
  await page.context().close();
});
