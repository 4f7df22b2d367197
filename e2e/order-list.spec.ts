import { expect, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';
import { freshLogin, logIn, openApp, requestsOf } from './app-session';

const LIST = '/api/v2/master/orders';
const STATUSES = 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY';

const fields = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

for (const mode of ['Jd', 'Fl'] as const) {
  test(`${mode}: after login the open orders are read once, then again on the 300 s job`, async ({
    browser,
    request,
  }) => {
    const marker = `orders-${mode}`;
    // A login of its own: every change of an order is announced to each page of its login, and
    // this test counts the reads.
    const id = await freshLogin(request, mode);
    await request.post('/sandbox/orders', { data: { loginId: id } });
    // A fake clock that runs at the real pace until the test jumps it forward.
    const page = await openApp(browser, marker, (p) => p.clock.install());
    await logIn(page, id, 'demo1234');
    await expect(page.getByTestId('root-view')).toHaveAttribute('data-view', 'rootMain');
    const reads = () => requestsOf(request, marker, LIST);
    await expect.poll(async () => (await reads()).length).toBe(1);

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
    // The holder took the list in: the first order is selected.
    await expect
      .poll(() => page.evaluate(() => (window.__orderTablet as DebugHandle).order?.summary()))
      .toMatchObject({ initState: false, selectedOrderId: expect.any(Number) });

    // Nothing more until the job's period has passed.
    await page.clock.runFor(60_000);
    expect(await reads()).toHaveLength(1);
    await page.clock.fastForward(240_000);
    await expect.poll(async () => (await reads()).length).toBe(2);
    const [, second] = await reads();
    expect(fields(second!.rawBody)).toEqual({ statuses: STATUSES });
    expect(second!.headers.authorization).toBe(token);
    await page.context().close();
  });
}
