// Time from the sandbox sending a NEW_ORDER frame on the socket to the new-order popup painted
// and its sound started, for a platform-driver login with 300 orders in the list, in chromium at
// 1× and 4× CPU (targets ≤ 50 ms and ≤ 150 ms).
// The page's own performance marks (builds other than the store build set them, so this runs on
// the dev build) are set against the moment the sandbox sent the frame, the two clocks lined up
// by round trips to the page. The page is driven over a bare DevTools connection: the road holds
// three requests, and the test driver's network instrumentation would add to each of them.
// Each run starts from a still screen, as a tablet waits between orders: the fades of the last
// run's closing have ended. Nothing of the bench runs in the page while it waits for the marks:
// one call, made before the frame is sent, waits for both.
import { performance } from 'node:perf_hooks';
import { addAccount } from '../sandbox/api-accounts';
import { orderBook } from '../sandbox/api-orders-book';
import { advanceOrder, createOrder } from '../sandbox/api-orders-lifecycle';
import { withAnnouncement } from '../sandbox/order-announcer';
import { MARK_PAINTED, MARK_SOUND } from '../src/layer/new-order-marks';
import type { BarePage } from './support/bare-page';
import { logInTablet, withBareBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median, percentile, verdict } from './support/stats';
import { CPU_RATES, rateLabel, throttleCpu } from './support/throttle';
import { sleep } from './support/until';

const LISTED = 300;
const RUNS = Number(process.env.NEW_ORDER_RUNS ?? 20);
const WARM_UP = 3;
const TARGET_MS: Record<number, number> = { 1: 50, 4: 150 };
const MARKER = 'bench/new-order-latency';

const epochNow = () => performance.timeOrigin + performance.now();
// The watch's own calls have left the page's main thread by then.
const QUIET_MS = 50;

/** Both marks' times (page epoch ms), once both are set; null after 10 s. */
const MARKS_WAITED = `new Promise((resolve) => {
  const wanted = ['${MARK_PAINTED}', '${MARK_SOUND}'];
  const at = () => wanted.map((name) => performance.getEntriesByName(name)[0]?.startTime);
  const done = (value) => { observer.disconnect(); clearTimeout(timer); window.__benchMarksArmed = false; resolve(value); };
  const observer = new PerformanceObserver(() => {
    const times = at();
    if (times.every((t) => t !== undefined)) done(times.map((t) => performance.timeOrigin + t));
  });
  observer.observe({ type: 'mark' });
  const timer = setTimeout(() => done(null), 10000);
  window.__benchMarksArmed = true;
})`;

/** Page clock minus this process's clock, from the round trip with the least time. */
async function clockOffset(page: BarePage): Promise<number> {
  let best = { rtt: Number.POSITIVE_INFINITY, offset: 0 };
  for (let i = 0; i < 20; i++) {
    const before = epochNow();
    const pageTime = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    const after = epochNow();
    if (after - before < best.rtt) best = { rtt: after - before, offset: pageTime - (before + after) / 2 };
  }
  return best.offset;
}

const { dir } = await benchBuild('dev');
await withBareBrowserAndSandbox(dir, async (browser, sandbox) => {
  const { state } = sandbox;
  const account = addAccount(state, 'Fl');
  if (account === null) throw new Error('no account');
  const statuses = ['ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;
  withAnnouncement(state, { via: 'none' }, () => {
    for (let n = 0; n < LISTED; n++) {
      createOrder(state, account.loginId, {
        flStatus: statuses[n % statuses.length],
        orderedMinutesAgo: n % 90,
      });
    }
  });

  const page = await browser.newPage(MARKER);
  await page.goto(sandbox.url);
  await logInTablet(page, account.loginId, account.password);
  // Strings, so that the bundler's helpers stay out of the page.
  await page.waitFor(
    `(window.__orderTablet?.order?.cubit.state.data.sectionListData.items.length ?? 0) >= ${LISTED}`,
    30_000,
    `${LISTED} orders in the list`,
  );
  const offset = await clockOffset(page);

  const lines: string[] = [];
  for (const rate of CPU_RATES) {
    await throttleCpu(page, rate);
    const painted: number[] = [];
    const sounded: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await page.waitFor('document.getAnimations().length === 0', 10_000, 'a still screen');
      await page.evaluate('performance.clearMarks()');
      const marksDone = page.evaluate(MARKS_WAITED) as Promise<[number, number] | null>;
      await page.waitFor('window.__benchMarksArmed === true', 10_000, 'the marks watched');
      await sleep(QUIET_MS);
      const sentAt = epochNow();
      const order = withAnnouncement(state, { via: 'socket', agent: MARKER }, () =>
        createOrder(state, account.loginId, {}),
      );
      const marks = await marksDone;
      if (marks === null) throw new Error(`the popup of order ${order.id} did not show within 10 s`);
      if (run >= WARM_UP) {
        painted.push(marks[0] - offset - sentAt);
        sounded.push(marks[1] - offset - sentAt);
      }
      // Accepted elsewhere: the popup closes itself once the list says so.
      advanceOrder(state, orderBook(state).orders.get(order.id)!);
      await page.evaluate('window.__orderTablet.order.cubit.refreshAll()');
      await page.waitFor(
        `document.querySelector('[data-testid="fl-new-order"]') === null`,
        10_000,
        `the popup of order ${order.id} closing`,
      );
    }
    const both = painted.map((p, i) => Math.max(p, sounded[i]!));
    lines.push(
      `  ${rateLabel(rate)} painted median ${median(painted).toFixed(1)} ms, sound started median ${median(sounded).toFixed(1)} ms; both done median ${median(both).toFixed(1)} ms (p90 ${percentile(both, 90).toFixed(1)} ms), ${verdict(median(both), TARGET_MS[rate]!)} ms`,
    );
  }
  console.log(`new order to popup (${LISTED} orders listed, dev build, ${RUNS} runs per CPU rate)`);
  for (const line of lines) console.log(line);
});
