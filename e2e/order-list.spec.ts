import { expect, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  callTimes,
  freshLogin,
  logIn,
  openApp,
  recordCallTimes,
  requestsOf,
  testMarker,
} from './app-session';
import { control } from './push-session';

const LIST = '/api/v2/master/orders';
const STATUSES = 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY';

const fields = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

for (const mode of ['Jd', 'Fl'] as const) {
  test(`${mode}: after login the open orders are read at the start and at the socket's connection, then again on the 300 s job`, async ({
    browser,
    request,
  }) => {
    const marker = testMarker(`orders-${mode}`);
    // A login of its own: every change of an order is announced to each page of its login, and
    // this test counts the reads.
    const id = await freshLogin(request, mode);
    await request.post('/sandbox/orders', { data: { loginId: id } });
    // A fake clock that runs at the real pace until the test stops it.
    const page = await openApp(browser, marker, async (p) => {
      await p.clock.install();
      await recordCallTimes(p);
    });
    await logIn(page, id, 'demo1234');
    await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
    const reads = () => requestsOf(request, marker, LIST);
    // The start's read, and the connection's: what came before the socket was up never arrives on it.
    await expect.poll(async () => (await reads()).length).toBe(2);

    const [first] = await reads();
    const token = await page.evaluate(
      () => (window.__orderTablet as DebugHandle).localStorage.login.value.loginToken,
    );
    expect(fields(first!.rawBody)).toEqual({ isNeedFullOrders: '1', statuses: STATUSES });
    expect(first!.headers).toMatchObject({
      authorization: token,
      // The browser writes the charset its own way.
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded; charset=utf-8$/i),
      accept: 'application/json',
    });
    // The holder took the list in: the first order is selected, and its detail is at hand (the
    // platform-driver reminder reads the orders again while a waiting order's detail is not).
    await expect
      .poll(() => page.evaluate(() => (window.__orderTablet as DebugHandle).order?.summary()))
      .toMatchObject({ initState: false, selectedOrderId: expect.any(Number) });
    await page.waitForFunction(() => {
      const { cubit } = (window.__orderTablet as DebugHandle).order!;
      return cubit.getDetail(cubit.state.data.selectedOrderId) !== null;
    });

    // The socket is real and its PINGs come at the real pace: a clock moved 300 s at once would
    // find it silent, and the reconnection's re-read would count too. So the clock stops 60 s after
    // the first read, a PING is answered there (the silence now ends 360 s after that read), and
    // the test moves it on from there.
    const listTimes = () => callTimes(page, LIST, true);
    const [firstAt] = await listTimes();
    const pageNow = () => page.evaluate(() => performance.now());
    const epochAtZero = await page.evaluate(() => Date.now() - performance.now());
    await page.clock.pauseAt(epochAtZero + firstAt! + 60_000);
    const pongs = async () =>
      (await control<Array<{ agent: string; pongs: number }>>(request, '/sandbox/messaging/connections'))
        .filter((c) => c.agent.endsWith(`e2e/${marker}`))
        .reduce((sum, c) => sum + c.pongs, 0);
    // Two answers: the second one's PING certainly came after the stop.
    const before = await pongs();
    await expect.poll(pongs, { timeout: 30_000 }).toBeGreaterThan(before + 1);

    // Nothing more until the job's period has passed (the job started a little before its read).
    await page.clock.runFor(firstAt! + 295_000 - (await pageNow()));
    expect(await listTimes()).toHaveLength(2);
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await reads()).length).toBe(3);
    expect(await listTimes()).toHaveLength(3);
    const [, , third] = await reads();
    expect(fields(third!.rawBody)).toEqual({ statuses: STATUSES });
    expect(third!.headers.authorization).toBe(token);
    await page.context().close();
  });
}
