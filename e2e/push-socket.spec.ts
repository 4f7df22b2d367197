import { expect, type Page, test } from '@playwright/test';
import type { AckRecord } from '../sandbox/messaging';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  callTimes,
  freezeClock,
  freshLogin,
  logIn,
  openApp,
  recordCallTimes,
  requestsOf,
  testMarker,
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

// The pages of these tests run on a fake clock that keeps the real pace until a test moves it on
// (or stops it), each on a login of its own: every change of an order is announced to each page of
// its login, and no other test's order may make the list be read. The page notes when it opens
// each socket and sends each call, on its own clock.
async function openLoggedIn(
  browser: Parameters<typeof openApp>[0],
  request: Parameters<typeof freshLogin>[0],
  marker: string,
  mode: 'Jd' | 'Fl',
) {
  const loginId = await freshLogin(request, mode);
  const page = await openApp(browser, marker, async (p) => {
    await p.clock.install();
    await recordCallTimes(p);
  });
  await logIn(page, loginId, 'demo1234');
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  return { page, loginId };
}

/** When the page opened its sockets, on its own clock. */
const socketOpens = (page: Page) => callTimes(page, '/ws');

/** Stands in for the new-order popup, which records its opening with the reminder. */
async function popupOpened(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window.__orderTablet as DebugHandle).order?.cubit.reminder.updateNewOrderAlertTime(),
  );
}

for (const mode of ['Fl', 'Jd'] as const) {
  test(`${mode}: an order announced on the socket, on push or on both reaches the list once and is announced once`, async ({
    browser,
    request,
  }) => {
    const marker = testMarker(`push-${mode}`);
    const { page, loginId } = await openLoggedIn(browser, request, marker, mode);
    await untilBothChannels(page, request, marker);
    const [device] = await requestsOf(request, marker, '/api/app/push/device');
    const version = (JSON.parse(device!.rawBody) as { appVersion: string }).appVersion;

    for (const via of ['socket', 'push', 'both'] as const) {
      const orderId = await createOrder(request, loginId, marker, via);
      const record = await announcementRecord(request, orderId);
      expect([record.socketDelivered, record.pushDelivered]).toEqual([
        via === 'push' ? 0 : 1,
        via === 'socket' ? 0 : 1,
      ]);
      await expect.poll(() => announcementsOf(page, orderId)).toHaveLength(1);
      if (mode === 'Fl') await popupOpened(page);
      if (via === 'both') {
        // The second copy came and was dropped.
        await expect
          .poll(async () =>
            (await socketLines(page)).some(
              (l) => / newOrderDuplicate (FCM|WS) /.test(l) && l.endsWith(` ${orderId}`),
            ),
          )
          .toBe(true);
      }
      // Past the window in which a copy from the other channel would be dropped: nothing more.
      await page.clock.runFor(6000);
      expect(await announcementsOf(page, orderId)).toEqual([mode === 'Fl' ? 'flNewOrder' : 'jdNewOrder']);
      await expect.poll(() => listedTimes(page, orderId)).toBe(1);

      // Each message was acknowledged with the token it carried, with the acknowledgement's own headers.
      const tokens = [record.socketAck, record.pushAck].filter((t): t is string => t !== null);
      expect(tokens).toHaveLength(via === 'both' ? 2 : 1);
      for (const token of tokens) {
        let ack: AckRecord | undefined;
        await expect
          .poll(async () => {
            ack = (await control<AckRecord[]>(request, '/sandbox/messaging/acks')).find(
              (a) => a.token === token,
            );
            return ack?.known;
          })
          .toBe(true);
        expect(ack!.headers).toMatchObject({
          parlwick: `android/${version}/ja`,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        });
        // The browser's own Accept, nothing added by the HTTP library.
        expect(ack!.headers.accept ?? '*/*').toBe('*/*');
        expect(Object.keys(ack!.body as object)).toEqual(['receiveAt']);
      }
      // The merchant takes it, so that it waits no longer.
      await request.post(`/sandbox/orders/${orderId}/advance`);
    }
    await page.context().close();
  });
}

test('the socket reconnects after the sandbox drops it, with the back-off, and the orders are read again', async ({
  browser,
  request,
}) => {
  const marker = testMarker('socket-drop');
  const { page } = await openLoggedIn(browser, request, marker, 'Jd');
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  // The start's read and the connection's.
  await expect.poll(() => listReads(request, marker)).toBe(2);
  const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
  expect(await accepted()).toBe(1);
  expect(await socketOpens(page)).toHaveLength(1);

  const dropped = await pageNow(page);
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);
  // The clock moves on until the page opens its socket again; the try itself runs at the network's pace.
  await clockWhen(page, async () => (await socketOpens(page)).length === 2, 40);
  await expect.poll(accepted).toBe(2);
  // 10 s, doubling with each failed try, plus up to 20 s of jitter: when the page opened its socket again.
  const seconds = ((await socketOpens(page))[1]! - dropped) / 1000;
  expect(seconds).toBeGreaterThanOrEqual(10);
  expect(seconds).toBeLessThanOrEqual(31.5);
  await expect.poll(() => socketOnline(page)).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBe(3);
  await page.context().close();
});

test('the socket tries again after refused CONNECTs with a doubling back-off', async ({
  browser,
  request,
}) => {
  const marker = testMarker('socket-refuse');
  const { page } = await openLoggedIn(browser, request, marker, 'Jd');
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  await control(request, '/sandbox/messaging/refuse', { count: 2, agent: `e2e/${marker}` });
  const dropped = await pageNow(page);
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);

  const attempts = async () => (await connectsOf(request, marker)).length;
  for (const expected of [2, 3, 4]) {
    // The clock moves on until the page tries again; the try runs at the network's pace before it moves on.
    await clockWhen(page, async () => (await socketOpens(page)).length >= expected, 70);
    await expect.poll(attempts).toBe(expected);
  }
  const connects = await connectsOf(request, marker);
  expect(connects.map((c) => c.accepted)).toEqual([true, false, false, true]);
  // Windows of 10, 20 and 40 s, each with up to 20 s of jitter, between the page's own tries.
  const opens = await socketOpens(page);
  expect(opens).toHaveLength(4);
  const seen = [dropped, ...opens.slice(1)];
  for (const [i, base] of [10, 20, 40].entries()) {
    const gap = (seen[i + 1]! - seen[i]!) / 1000;
    expect(gap).toBeGreaterThanOrEqual(base - 1.5);
    expect(gap).toBeLessThanOrEqual(base + 21.5);
  }
  await expect.poll(() => socketOnline(page)).toBe(true);
  await page.context().close();
});

test('a socket the service stops talking on is rebuilt after 300 s of silence', async ({
  browser,
  request,
}) => {
  const marker = testMarker('socket-silence');
  const { page } = await openLoggedIn(browser, request, marker, 'Jd');
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
  const silenced = await pageNow(page);
  await control(request, '/sandbox/messaging/silence', { agent: `e2e/${marker}` });
  // From here on only the test moves the page's time.
  await freezeClock(page);
  const reads = await listReads(request, marker);
  await page.clock.runFor(silenced + 290_000 - (await pageNow(page)));
  expect(await accepted()).toBe(1);
  await clockWhen(page, async () => (await socketOpens(page)).length === 2, 30);
  await expect.poll(accepted).toBe(2);
  // The check fires 300 s after the last frame (a PING comes every 2 s here).
  const seconds = ((await socketOpens(page))[1]! - silenced) / 1000;
  expect(seconds).toBeGreaterThanOrEqual(297);
  expect(seconds).toBeLessThanOrEqual(305);
  await expect.poll(() => socketOnline(page)).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBeGreaterThan(reads);
  await page.context().close();
});

test('in the background the socket closes and the jobs stop; back in front it reconnects at once', async ({
  browser,
  request,
}) => {
  const marker = testMarker('socket-background');
  const { page } = await openLoggedIn(browser, request, marker, 'Jd');
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  // The start's read and the connection's.
  await expect.poll(() => listReads(request, marker)).toBe(2);
  const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
  const connections = async () =>
    (await control<Array<{ agent: string }>>(request, '/sandbox/messaging/connections')).filter((c) =>
      c.agent.includes(`e2e/${marker}`),
    ).length;

  await setVisible(page, false);
  await expect.poll(() => socketOnline(page)).toBe(false);
  await expect.poll(connections).toBe(0);
  // Ten minutes in the background: no job runs, no socket comes back.
  await page.clock.runFor(600_000);
  expect(await listReads(request, marker)).toBe(2);
  expect(await accepted()).toBe(1);

  const reread = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname.endsWith(ORDER_LIST));
  await setVisible(page, true);
  // At once: the fake clock does not move until the socket is back and its read is in.
  await expect.poll(accepted).toBe(2);
  await expect.poll(() => socketOnline(page)).toBe(true);
  await reread;
  expect(await listReads(request, marker)).toBe(3);
  // The job's read a second after the return is not doubled by the reconnection's.
  await page.clock.runFor(6000);
  expect(await listReads(request, marker)).toBe(3);
  await page.context().close();
});

test('while the socket is down an order still reaches the list through the periodic read', async ({
  browser,
  request,
}) => {
  const marker = testMarker('socket-down-read');
  const { page, loginId } = await openLoggedIn(browser, request, marker, 'Jd');
  await expect.poll(() => socketOnline(page), { timeout: 30_000 }).toBe(true);
  // The start's read and the connection's.
  await expect.poll(() => listReads(request, marker)).toBe(2);
  await control(request, '/sandbox/messaging/refuse', { count: 1000, agent: `e2e/${marker}` });
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);

  // Announced on the socket only: the message is lost while it is down.
  const orderId = await createOrder(request, loginId, marker, 'socket');
  expect((await announcementRecord(request, orderId)).socketDelivered).toBe(0);
  // The list job's period runs from the first read, on the page's clock, stopped from here on.
  await freezeClock(page);
  const [firstRead] = await callTimes(page, ORDER_LIST);
  await page.clock.runFor(firstRead! + 299_000 - (await pageNow(page)));
  expect(await listedTimes(page, orderId)).toBe(0);
  expect(await listReads(request, marker)).toBe(2);
  await page.clock.runFor(2_000);
  await expect.poll(() => listedTimes(page, orderId)).toBe(1);
  await expect.poll(() => announcementsOf(page, orderId)).toEqual(['jdNewOrder']);
  await page.context().close();
});
