import { expect, type Page, test } from '@playwright/test';
import type { AckRecord } from '../sandbox/messaging';
import type { DebugHandle } from '../src/feature/root/global-data';
import { freshLogin, logIn, openApp, requestsOf } from './app-session';
import {
  announcementRecord,
  announcementsOf,
  clockWhen,
  connectsOf,
  control,
  createOrder,
  listedTimes,
  listReads,
  pageNow,
  setVisible,
  socketLines,
  socketOnline,
  untilBothChannels,
} from './push-session';

// The pages of these tests run on a fake clock that keeps the real pace until a test moves it on.
// Tests that count the list reads use a login of their own: every change of an order is announced
// to each page of its login, and other tests change the demo logins' orders meanwhile.
async function openLoggedIn(browser: Parameters<typeof openApp>[0], marker: string, loginId: string) {
  const page = await openApp(browser, marker, (p) => p.clock.install());
  // The splash may take its time on a busy machine.
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 20_000 });
  await logIn(page, loginId, 'demo1234');
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
  return page;
}

/** Stands in for the new-order popup, which records its opening with the reminder. */
async function popupOpened(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window.__orderTablet as DebugHandle).order?.cubit.reminder.updateNewOrderAlertTime(),
  );
}

for (const loginId of ['fl-demo', 'jd-demo'] as const) {
  test(`${loginId}: an order announced on the socket, on push or on both reaches the list once and is announced once`, async ({
    browser,
    request,
  }) => {
    const marker = `push-${loginId}`;
    const page = await openLoggedIn(browser, marker, loginId);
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
      if (loginId === 'fl-demo') await popupOpened(page);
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
      expect(await announcementsOf(page, orderId)).toEqual([
        loginId === 'fl-demo' ? 'flNewOrder' : 'jdNewOrder',
      ]);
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
  const marker = 'socket-drop';
  const page = await openLoggedIn(browser, marker, await freshLogin(request, 'Jd'));
  await expect.poll(() => socketOnline(page), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBe(1);
  const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
  expect(await accepted()).toBe(1);

  const dropped = await pageNow(page);
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);
  // 10 s, doubling with each failed try, plus up to 20 s of jitter (a step of the clock either way).
  const seconds = ((await clockWhen(page, async () => (await accepted()) === 2, 40)) - dropped) / 1000;
  expect(seconds).toBeGreaterThanOrEqual(10);
  expect(seconds).toBeLessThanOrEqual(31.5);
  await expect.poll(() => socketOnline(page)).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBe(2);
  await page.context().close();
});

test('the socket tries again after refused CONNECTs with a doubling back-off', async ({
  browser,
  request,
}) => {
  const marker = 'socket-refuse';
  const page = await openLoggedIn(browser, marker, 'jd-demo');
  await expect.poll(() => socketOnline(page), { timeout: 20_000 }).toBe(true);
  await control(request, '/sandbox/messaging/refuse', { count: 2, agent: `e2e/${marker}` });
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);

  const attempts = async () => (await connectsOf(request, marker)).length;
  const seen = [await pageNow(page)];
  for (const expected of [2, 3, 4])
    seen.push(await clockWhen(page, async () => (await attempts()) >= expected, 70));
  const connects = await connectsOf(request, marker);
  expect(connects.map((c) => c.accepted)).toEqual([true, false, false, true]);
  // Windows of 10, 20 and 40 s, each with up to 20 s of jitter (a step of the clock either way).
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
  const marker = 'socket-silence';
  const page = await openLoggedIn(browser, marker, 'jd-demo');
  await expect.poll(() => socketOnline(page), { timeout: 20_000 }).toBe(true);
  const accepted = async () => (await connectsOf(request, marker)).filter((c) => c.accepted).length;
  const silenced = await pageNow(page);
  await control(request, '/sandbox/messaging/silence', { agent: `e2e/${marker}` });
  const reads = await listReads(request, marker);
  await page.clock.runFor(290_000);
  expect(await accepted()).toBe(1);
  const seconds = ((await clockWhen(page, async () => (await accepted()) === 2, 30)) - silenced) / 1000;
  // The check fires 300 s after the last frame (a PING comes every 2 s here).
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
  const marker = 'socket-background';
  const page = await openLoggedIn(browser, marker, await freshLogin(request, 'Jd'));
  await expect.poll(() => socketOnline(page), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBe(1);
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
  expect(await listReads(request, marker)).toBe(1);
  expect(await accepted()).toBe(1);

  await setVisible(page, true);
  // At once: the fake clock does not move until the socket is back.
  await expect.poll(accepted).toBe(2);
  await expect.poll(() => socketOnline(page)).toBe(true);
  await page.clock.runFor(1000);
  await expect.poll(() => listReads(request, marker)).toBe(2);
  // The job's read a second after the return is not doubled by the reconnection's.
  await page.clock.runFor(5000);
  expect(await listReads(request, marker)).toBe(2);
  await page.context().close();
});

test('while the socket is down an order still reaches the list through the periodic read', async ({
  browser,
  request,
}) => {
  const marker = 'socket-down-read';
  const loginId = await freshLogin(request, 'Jd');
  const page = await openLoggedIn(browser, marker, loginId);
  await expect.poll(() => socketOnline(page), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => listReads(request, marker)).toBe(1);
  await control(request, '/sandbox/messaging/refuse', { count: 1000, agent: `e2e/${marker}` });
  await control(request, '/sandbox/messaging/drop', { agent: `e2e/${marker}` });
  await expect.poll(() => socketOnline(page)).toBe(false);

  // Announced on the socket only: the message is lost while it is down.
  const orderId = await createOrder(request, loginId, marker, 'socket');
  expect((await announcementRecord(request, orderId)).socketDelivered).toBe(0);
  await page.clock.runFor(250_000);
  expect(await listedTimes(page, orderId)).toBe(0);
  await page.clock.runFor(55_000);
  await expect.poll(() => listedTimes(page, orderId)).toBe(1);
  await expect.poll(() => announcementsOf(page, orderId)).toEqual(['jdNewOrder']);
  await page.context().close();
});
