import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import type { DebugHandle } from '../src/feature/root/global-data';
import {
  closeWalkthrough,
  freezeClock,
  freshLogin,
  logIn,
  openApp,
  requestsOf,
  testMarker,
} from './app-session';
import { pageNow } from './push-session';

// The main screen against the sandbox, in both delivery modes, each test on a login of its own
// (so that the orders it sees are the ones it made).

type Mode = 'Jd' | 'Fl';
const LIST = '/api/v2/master/orders';

/** An order waiting for its pickup (or departure), placed `ago` minutes ago, due in `dueIn`. */
async function addOrder(
  request: APIRequestContext,
  loginId: string,
  mode: Mode,
  fields: Record<string, unknown> = {},
): Promise<number> {
  const status = mode === 'Jd' ? { jdStatus: 'accepted' } : { flStatus: 'ACCEPTED' };
  const reply = await request.post('/sandbox/orders', { data: { loginId, ...status, ...fields } });
  return ((await reply.json()) as { data: { orderId: number } }).data.orderId;
}

async function openMain(page: Page, loginId: string): Promise<void> {
  await logIn(page, loginId, 'demo1234');
  await closeWalkthrough(page);
  await expect(page.getByTestId('order-view')).toBeVisible();
}

const headers = (page: Page) => page.getByTestId('order-list-section');
const cardIds = (page: Page) =>
  page
    .getByTestId('order-card')
    .evaluateAll((nodes) => nodes.map((node) => Number((node as HTMLElement).dataset.orderId)));
/** From now on, how many of the page's reads of the open orders have come back. */
function finishedReads(page: Page): () => number {
  let finished = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith(LIST)) finished += 1;
  });
  return () => finished;
}

const summary = (page: Page) => page.evaluate(() => (window.__orderTablet as DebugHandle).order?.summary());

/** Drags the list down from its top with the mouse, as far as a finger would pull. */
async function mousePull(page: Page): Promise<void> {
  const box = (await page.getByTestId('order-list-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 40);
  await page.mouse.up();
}

/** The same pull with a finger, through the browser's touch input. */
async function touchPull(page: Page): Promise<void> {
  const box = (await page.getByTestId('order-list-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 40 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const mode of ['Jd', 'Fl'] as const) {
  const toPickup = mode === 'Jd' ? '出発前' : '引渡前';

  test(`${mode}: an empty list says so; pulled with a mouse or a finger it shows the three headers with their counts`, async ({
    browser,
    request,
  }) => {
    const loginId = await freshLogin(request, mode);
    const page = await openApp(browser, `main-empty-${mode}`, undefined, { hasTouch: true });
    await openMain(page, loginId);
    await expect(page.getByTestId('order-list-empty')).toHaveText('注文がありません');
    await expect(headers(page)).toHaveCount(0);

    await addOrder(request, loginId, mode);
    await mousePull(page);
    await expect(headers(page)).toHaveText(['新規 0', `${toPickup} 1`, '配達中 0']);

    await addOrder(request, loginId, mode);
    await touchPull(page);
    await expect(headers(page)).toHaveText(['新規 0', `${toPickup} 2`, '配達中 0']);
    await page.context().close();
  });

  test(`${mode}: a tapped order is selected, its detail shows, and it stays selected across refreshes`, async ({
    browser,
    request,
  }) => {
    const loginId = await freshLogin(request, mode);
    const ids = [];
    for (const ago of [30, 20, 10])
      ids.push(await addOrder(request, loginId, mode, { orderedMinutesAgo: ago }));
    const page = await openApp(browser, `main-select-${mode}`);
    await openMain(page, loginId);
    await expect(page.getByTestId('order-card')).toHaveCount(3);
    const chosen = ids[1]!;
    await page.locator(`[data-testid="order-card"][data-order-id="${chosen}"] [role=button]`).click();
    const card = page.locator(`[data-testid="order-card"][data-order-id="${chosen}"]`);
    await expect(card).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-order-id', String(chosen));
    await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-detail', 'detailLoaded');

    // Another order moves on and a new one arrives; the list is read again twice.
    await request.post(`/sandbox/orders/${ids[2]}/advance`);
    await addOrder(request, loginId, mode);
    await mousePull(page);
    await expect(page.getByTestId('order-card')).toHaveCount(4);
    await mousePull(page);
    await expect(page.getByTestId('ov-pull-spinner')).toHaveCount(0);
    await expect(card).toHaveAttribute('data-selected', 'true');
    expect((await summary(page))?.selectedOrderId).toBe(chosen);
    await expect(page.getByTestId('order-detail-view')).toHaveAttribute('data-order-id', String(chosen));
    await page.context().close();
  });

  test(`${mode}: the side bar switches tabs and refreshes the orders at most every 10001 ms`, async ({
    browser,
    request,
  }) => {
    const loginId = await freshLogin(request, mode);
    for (let i = 0; i < 4; i++) await addOrder(request, loginId, mode, { orderedMinutesAgo: 5 + i });
    const marker = testMarker(`main-gnb-${mode}`);
    const page = await openApp(browser, marker, (p) => p.clock.install());
    const finished = finishedReads(page);
    await openMain(page, loginId);
    await expect(page.getByTestId('order-card')).toHaveCount(4);
    // The start's read and the socket connection's are in before the page's time stops.
    await expect.poll(finished, { timeout: 30_000 }).toBe(2);
    const reads = async () => (await requestsOf(request, marker, LIST)).length;
    // From here the page's time moves only as the test moves it, however slow the machine is.
    await freezeClock(page);
    // The list scrolls to a tab's section over 200 ms of the page's time.
    const tabAfterScroll = async () => {
      await page.clock.runFor(100);
      return (await summary(page))?.mainTab;
    };
    // Past the order holder's own 3 s read throttle.
    await page.clock.runFor(5000);
    const before = await reads();

    await page.getByTestId('gnb-order-in-delivery').click();
    await expect.poll(reads).toBe(before + 1);
    const refreshedAt = await pageNow(page);
    await expect.poll(tabAfterScroll).toBe('orderInDelivery');
    await expect(page.getByTestId('gnb-order-in-delivery').locator('[data-selected="true"]')).toHaveCount(1);
    // The in-delivery header is scrolled to the top of the list.
    const listTop = (await page.getByTestId('ov-positioned-list').boundingBox())!.y;
    const headerTop = async () =>
      (await page.locator('[data-testid="order-list-section"][data-section="inDelivery"]').boundingBox())
        ?.y ?? -1;
    await expect.poll(async () => Math.abs((await headerTop()) - listTop) < 50).toBe(true);

    // Taps 9 s after that refresh read nothing; the first tap from 10001 ms on reads again.
    await page.getByTestId('gnb-order-new').click();
    await page.clock.runFor(refreshedAt + 9000 - (await pageNow(page)));
    await page.getByTestId('gnb-order-to-pickup').click();
    await expect.poll(tabAfterScroll).toBe('orderToPickup');
    expect(await reads()).toBe(before + 1);
    await page.clock.runFor(Math.max(0, refreshedAt + 10_100 - (await pageNow(page))));
    await page.getByTestId('gnb-order-new').click();
    await expect.poll(reads).toBe(before + 2);

    // The settings tab shows its frame; the order tab comes back from the side bar.
    await page.getByTestId('gnb-setting').click();
    await expect(page.getByTestId('setting-tab')).toBeVisible();
    await expect(page.getByTestId('order-view')).toHaveCount(0);
    await expect(page.getByTestId('gnb-setting').locator('[data-selected="true"]')).toHaveCount(1);
    await page.getByTestId('gnb-order-new').click();
    await expect(page.getByTestId('order-view')).toBeVisible();
    await page.context().close();
  });

  test(`${mode}: the sort sheet changes the order, and hide-tomorrow hides later days`, async ({
    browser,
    request,
  }) => {
    const loginId = await freshLogin(request, mode);
    const a = await addOrder(request, loginId, mode, { orderedMinutesAgo: 30, deliverInMinutes: 20 });
    const b = await addOrder(request, loginId, mode, { orderedMinutesAgo: 10, deliverInMinutes: 50 });
    const c = await addOrder(request, loginId, mode, { orderedMinutesAgo: 20, deliverInMinutes: 35 });
    const later = await addOrder(request, loginId, mode, { orderedMinutesAgo: 40, reserveDaysAhead: 1 });
    const page = await openApp(browser, `main-sort-${mode}`);
    await openMain(page, loginId);
    await expect(page.getByTestId('order-card')).toHaveCount(4);
    // By delivery time (own drivers) or by pickup time, here the order they were made in (platform drivers).
    expect((await cardIds(page)).filter((id) => id !== later)).toEqual(mode === 'Jd' ? [a, c, b] : [a, b, c]);

    await page.getByTestId('order-sort-button').click();
    await page.getByTestId('order-sort-orderTm').locator('[role=button]').click();
    await page.getByTestId('order-sort-apply').click();
    await expect(page.getByTestId('order-sort-option')).toHaveCount(0);
    await expect(page.getByTestId('order-sort-button-text')).toHaveText('注文日時順, すべて表示');
    await expect.poll(() => cardIds(page)).toEqual([b, c, a, later]);

    await page.getByTestId('order-sort-button').click();
    await page.getByTestId('order-sort-hide-tomorrow').locator('[role=button]').click();
    await page.getByTestId('order-sort-apply').click();
    await expect(page.getByTestId('order-sort-button-text')).toHaveText('注文日時順, 明日以降非表示');
    await expect.poll(() => cardIds(page)).toEqual([b, c, a]);
    await page.context().close();
  });
}

test('Fl: orders one driver takes together sit in one frame labelled "まとめて引渡"', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Fl');
  const first = await addOrder(request, loginId, 'Fl', { bundleId: 'B-e2e', orderedMinutesAgo: 6 });
  const second = await addOrder(request, loginId, 'Fl', { bundleId: 'B-e2e', orderedMinutesAgo: 4 });
  const alone = await addOrder(request, loginId, 'Fl', { orderedMinutesAgo: 2 });
  const page = await openApp(browser, 'main-bundle');
  await openMain(page, loginId);
  const frame = page.getByTestId('order-list-bundle');
  await expect(frame.getByTestId('order-list-bundle-title')).toHaveText('まとめて引渡');
  const inFrame = await frame
    .getByTestId('order-card')
    .evaluateAll((nodes) => nodes.map((node) => Number((node as HTMLElement).dataset.orderId)));
  expect(inFrame.sort()).toEqual([first, second].sort());
  expect(await cardIds(page)).toContain(alone);
  await page.context().close();
});

/** How dark each third of a screenshot is (the sum of 255 − red over its pixels), left to right. */
function darknessByThird(png: Buffer): number[] {
  const { width, height, data } = PNG.sync.read(png);
  const sums = [0, 0, 0];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      sums[Math.min(2, Math.floor((x * 3) / width))]! += 255 - data[(y * width + x) * 4]!;
  return sums;
}

test('Fl: the loading dots of a waiting order move their shades on in the browser', async ({
  browser,
  request,
}) => {
  const loginId = await freshLogin(request, 'Fl');
  await addOrder(request, loginId, 'Fl');
  const page = await openApp(browser, 'main-dots');
  await openMain(page, loginId);
  const dots = page.getByTestId('order-card').getByTestId('ov-dot-loading');
  await expect(dots).toBeVisible();
  // The browser runs the picture on its own clock, which the page cannot stop: the test looks
  // until it has seen the full dot in every place. Each look shows a full dot, the dot after it
  // (wrapping) at 60 % and the one before at 30 %.
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        const dark = darknessByThird(await dots.screenshot());
        const full = dark.indexOf(Math.max(...dark));
        const after = dark[(full + 1) % 3]! / dark[full]!;
        const before = dark[(full + 2) % 3]! / dark[full]!;
        expect(after).toBeGreaterThan(0.45);
        expect(after).toBeLessThan(0.75);
        expect(before).toBeGreaterThan(0.15);
        expect(before).toBeLessThan(0.45);
        seen.add(full);
        return [...seen].sort();
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toEqual([0, 1, 2]);
  await page.context().close();
});
