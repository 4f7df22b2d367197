// A Friday evening of a platform-driver shop in chromium: a rush of 20 orders in 10 minutes on
// fl-demo (`POST /sandbox/rush`), each accepted from its popup as it rings, the platform's drivers
// coming for every order at the real pace. Run side by side at 1x and at 4x CPU throttling, each
// with a sandbox of its own. Prints for each: the orders that rang once and ended delivered (both
// targets: all), the time from the sandbox sending NEW_ORDER to the popup painted, from it sending
// a driver's step as REFRESH_ORDER to the app holding that step (medians and p90), and the order
// list's reads with their bytes on the wire against the JSON read. RUSH_ORDERS, RUSH_MINUTES and
// RUSH_SPEED make a shorter evening for a trial.
import type { Page } from '@playwright/test';
import { orderBook } from '../sandbox/api-orders-book';
import { advanceOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import type { AnnouncementRecord } from '../sandbox/order-announcer';
import type { RunningSandbox } from '../sandbox/server';
import { MARK_PAINTED } from '../src/layer/new-order-marks';
import { logInTablet, tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median, percentile } from './support/stats';
import { throttleCpu } from './support/throttle';
import { sleep, until } from './support/until';

const ORDERS = Number(process.env.RUSH_ORDERS ?? 20);
const MINUTES = Number(process.env.RUSH_MINUTES ?? 10);
const SPEED = Number(process.env.RUSH_SPEED ?? 1);
const LOGIN = 'fl-demo';
const MARKER = 'bench/rush';
/** The steps of the platform's driver, as the app tells them from the order it holds. */
const STEPS = ['matched', 'arrived', 'pickedUp', 'delivered'] as const;

// Strings, so that the bundler's helpers stay out of the page. The watcher notes, in the page's
// wall-clock time, when the order holder first held each step of each order of the rush.
const WATCH = `(() => {
  window.__rush = { ids: new Set(), seen: {}, listed: new Set() };
  const cubit = window.__orderTablet.order.cubit;
  const deliveries = cubit.repository.appData.deliveryMap;
  const stepOf = (d) =>
    d.orderProcessingStatus === 'inDelivery' ? 'pickedUp'
      : d.deliveryStatus === 'pickupArrived' ? 'arrived'
      : d.orderProcessingStatus === 'inPreparation' || d.orderProcessingStatus === 'prepared' ? 'matched'
      : null;
  const look = () => {
    const at = Date.now();
    const rows = cubit.state.data.sectionListData.toString();
    for (const id of window.__rush.ids) {
      const listed = new RegExp('(?<!\\\\d)' + id + '(?!\\\\d)').test(rows);
      if (listed) window.__rush.listed.add(id);
      const d = deliveries.value.get(id);
      const step = !listed && window.__rush.listed.has(id) ? 'delivered' : d ? stepOf(d) : null;
      const key = id + ':' + step;
      if (step !== null && !(key in window.__rush.seen)) window.__rush.seen[key] = at;
    }
  };
  cubit.subscribe(look);
})()`;

interface Evening {
  readonly rate: number;
  readonly rush: number[];
  readonly rangOnce: number;
  readonly delivered: number;
  readonly paintMs: number[];
  readonly stepMs: number[];
  readonly listReads: Array<{ wire: number; json: number }>;
}

async function evening(page: Page, sandbox: RunningSandbox, rate: number): Promise<Evening> {
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${sandbox.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: T }).data;
  };
  // Only the rush's orders wait for the shop: the seeded new ones are taken before the evening.
  for (const o of orderBook(sandbox.state).orders.values()) {
    if (o.loginId === LOGIN && statusFamily(o) === 'NEW') advanceOrder(sandbox.state, o);
  }
  await throttleCpu(page, rate);
  await page.addInitScript('performance.setResourceTimingBufferSize(100000)');
  await page.goto(sandbox.url);
  await logInTablet(page, LOGIN, 'demo1234');
  // The first touch of the evening unlocks the sound.
  await page.mouse.click(640, 780);
  await until(
    async () =>
      (await call<Array<{ agent: string }>>('/sandbox/cloud-push/streams')).some((s) =>
        s.agent.includes(MARKER),
      ),
    30_000,
    'the push stream',
  );
  await page.evaluate(WATCH);

  const { rushId } = await call<{ rushId: number }>('/sandbox/rush', {
    loginId: LOGIN,
    orders: ORDERS,
    minutes: MINUTES,
    speed: SPEED,
  });
  const rushOf = async () =>
    (await call<Array<{ rushId: number; orderIds: number[]; done: boolean }>>('/sandbox/rush')).find(
      (r) => r.rushId === rushId,
    )!;
  const popupPainted = new Map<number, number>();
  const deadline = Date.now() + (MINUTES + 15) * 60_000;
  for (;;) {
    const rush = await rushOf();
    await page.evaluate(`for (const id of ${JSON.stringify(rush.orderIds)}) window.__rush.ids.add(id)`);
    // The staff take the order that rings.
    const popup = page.locator('[data-testid="fl-new-order-popup"]');
    if ((await popup.count()) > 0 && (await page.getByTestId('fl-new-order-accept').isVisible())) {
      const orderId = Number(await popup.first().getAttribute('data-order-id'));
      // The page's monotonic clock turned into its wall clock now, so the two clocks need not agree.
      const painted = (await page.evaluate(
        `(() => { const marks = performance.getEntriesByName('${MARK_PAINTED}');
          performance.clearMarks('${MARK_PAINTED}');
          return marks.length === 0 ? null : Date.now() - performance.now() + marks[marks.length - 1].startTime; })()`,
      )) as number | null;
      if (painted !== null && !popupPainted.has(orderId)) popupPainted.set(orderId, painted);
      await page.getByTestId('fl-new-order-accept').click();
      await until(async () => (await popup.count()) === 0, 20_000, `the popup of order ${orderId} closing`);
    }
    const held = (await page.evaluate('Object.keys(window.__rush.seen)')) as string[];
    if (rush.done && rush.orderIds.every((id) => held.includes(`${id}:delivered`))) break;
    if (Date.now() > deadline) throw new Error('the rush did not end');
    await sleep(100);
  }

  const { orderIds } = await rushOf();
  const seen = (await page.evaluate('window.__rush.seen')) as Record<string, number>;
  const records = await call<AnnouncementRecord[]>('/sandbox/announcements');
  const rings = (await page.evaluate('window.__orderTablet.newOrders.announcements()')) as Array<{
    kind: string;
    orderIds: number[];
  }>;
  const paintMs: number[] = [];
  const stepMs: number[] = [];
  let delivered = 0;
  for (const id of orderIds) {
    const mine = records.filter((r) => r.orderId === id);
    const created = mine.find((r) => r.appAction === 'NEW_ORDER');
    const painted = popupPainted.get(id);
    if (created && painted !== undefined) paintMs.push(painted - Date.parse(created.at));
    // The last four changes are the driver's: matched, arrived, picked up, delivered.
    const steps = mine.filter((r) => r.appAction === 'REFRESH_ORDER').slice(-STEPS.length);
    for (const [i, step] of STEPS.entries()) {
      const at = seen[`${id}:${step}`];
      if (at !== undefined && steps[i]) stepMs.push(at - Date.parse(steps[i]!.at));
    }
    if (statusFamily(orderBook(sandbox.state).orders.get(id)!) === 'DELIVERED') delivered += 1;
  }
  const rangOnce = orderIds.filter(
    (id) => rings.filter((r) => r.kind === 'flNewOrder' && r.orderIds.includes(id)).length === 1,
  ).length;
  const listReads = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/v2/master/orders'))
      .map((e) => ({ wire: e.encodedBodySize, json: e.decodedBodySize }))`,
  )) as Array<{ wire: number; json: number }>;
  return { rate, rush: orderIds, rangOnce, delivered, paintMs, stepMs, listReads };
}

const ms = (values: number[]) =>
  values.length === 0
    ? 'none'
    : `median ${median(values).toFixed(0)} ms, p90 ${percentile(values, 90).toFixed(0)} ms (${values.length})`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const { dir } = await benchBuild('dev');
const evenings = await Promise.all(
  [1, 4].map((rate) =>
    withBrowserAndSandbox(dir, async (browser, sandbox) => {
      const context = await tabletContext(browser, MARKER);
      try {
        return await evening(await context.newPage(), sandbox, rate);
      } finally {
        await context.close();
      }
    }),
  ),
);
for (const e of evenings) {
  const wire = e.listReads.map((r) => r.wire);
  const json = e.listReads.map((r) => r.json);
  console.log(
    `rush on ${LOGIN}, ${ORDERS} orders in ${MINUTES} min, drivers at ${SPEED}x, CPU ${e.rate}x: ` +
      `${e.rangOnce}/${e.rush.length} rang once, ${e.delivered}/${e.rush.length} delivered (target: all)`,
  );
  console.log(`  NEW_ORDER sent → popup painted             ${ms(e.paintMs)}`);
  console.log(`  driver's step sent → the app holding it    ${ms(e.stepMs)}`);
  console.log(
    `  order list read ${e.listReads.length} times: median ${kib(median(wire))} on the wire for ${kib(median(json))} of JSON` +
      ` (largest ${kib(Math.max(...wire))} for ${kib(Math.max(...json))})`,
  );
  if (e.rangOnce < e.rush.length || e.delivered < e.rush.length) process.exitCode = 1;
}
