// The order tab with 300 open orders, in chromium against the sandbox (dev build, platform-driver
// login of its own): the page's DOM node count (target < 800), the median frame time while the
// list scrolls through (target ≤ 16 ms), and the median time from a list refresh to the next
// paint (target ≤ 16 ms: from the state with the refreshed rows; the whole call with its backend
// round trips is printed beside it), over several refreshes each bringing a few changed orders.
//
// Frames are not held to the display's rate (vsync off), so a frame's time is the work it took.

import { addAccount } from '../sandbox/api-accounts';
import { orderBook, type SandboxOrder } from '../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median } from './support/stats';

const OPEN_ORDERS = 300;
const SCROLL_FRAMES = 240;
const REFRESHES = 25;
const CHANGED_PER_REFRESH = 5;
const FRAME_TARGET_MS = 16;
const NODE_TARGET = 800;

const { dir } = await benchBuild('dev');
const statuses = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;

const result = await withBrowserAndSandbox(
  dir,
  async (browser, sandbox) => {
    const { state } = sandbox;
    const account = addAccount(state, 'Fl');
    if (account === null) throw new Error('no bench login');
    for (let n = 0; n < OPEN_ORDERS; n++) {
      createOrder(state, account.loginId, {
        flStatus: statuses[n % statuses.length],
        orderedMinutesAgo: n % 60,
        deliverInMinutes: 20 + (n % 90),
        bundleId: n % 9 === 0 ? `BB-${Math.floor(n / 18)}` : undefined,
      });
    }
    const mine = () => [...orderBook(state).orders.values()].filter((o) => o.loginId === account.loginId);
    const open = (o: SandboxOrder) => !['DELIVERED', 'CANCELED'].includes(statusFamily(o) ?? '');

    const context = await tabletContext(browser);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByTestId('login-id-input').fill(account.loginId);
    await page.getByTestId('login-pw-input').fill(account.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('order-card').first().waitFor({ timeout: 30_000 });
    // Strings, so that the bundler's helpers stay out of the page.
    await page.waitForFunction(
      `window.__orderTablet.order.cubit.state.data.sectionListData.items
        .filter((row) => row.type === 'section')
        .reduce((sum, row) => sum + row.section.count, 0) >= ${OPEN_ORDERS}`,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    const nodes = Number(await page.evaluate("document.querySelectorAll('*').length"));

    // Scroll through the list, one step each frame, recording the time between frames.
    const frames = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector('[data-testid="ov-positioned-list"]');
      const times = [];
      let last = 0;
      let n = 0;
      const step = (t) => {
        if (last !== 0) times.push(t - last);
        last = t;
        if (n++ >= ${SCROLL_FRAMES}) return done(times);
        el.scrollTop += 90;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const scrolledNodes = Number(await page.evaluate("document.querySelectorAll('*').length"));
    await page.evaluate(`document.querySelector('[data-testid="ov-positioned-list"]').scrollTop = 0`);

    // Refreshes: a few orders move on, the list is read again; from the call to the next paint,
    // and from the state with the new rows to that paint.
    const toPaint: number[] = [];
    const stateToPaint: number[] = [];
    const listReply: number[] = [];
    for (let i = 0; i < REFRESHES; i++) {
      const list = mine().filter(open);
      for (let k = 0; k < CHANGED_PER_REFRESH; k++)
        advanceOrder(state, list[(i * 37 + k * 11) % list.length]!);
      const [total, fromState, reply] = (await page.evaluate(`new Promise((done) => {
        const cubit = window.__orderTablet.order.cubit;
        const before = cubit.state.data.sectionListData;
        let rowsAt = 0;
        const stop = cubit.subscribe(() => {
          if (rowsAt === 0 && cubit.state.data.sectionListData !== before) rowsAt = performance.now();
        });
        performance.clearResourceTimings();
        const started = performance.now();
        cubit.refreshAll().then(() => {
          stop();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const painted = performance.now();
              const read = performance
                .getEntriesByType('resource')
                .find((entry) => entry.name.endsWith('/api/v2/master/orders'));
              done([painted - started, painted - (rowsAt || started), read ? read.duration : 0]);
            };
            channel.port2.postMessage(0);
          });
        });
      })`)) as [number, number, number];
      toPaint.push(total);
      stateToPaint.push(fromState);
      listReply.push(reply);
      await page.waitForTimeout(50);
    }
    await context.close();
    return { nodes, scrolledNodes, frames, toPaint, stateToPaint, listReply };
  },
  ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
);

const ms = (v: number) => `${v.toFixed(1)} ms`;
const verdict = (ok: boolean) => (ok ? 'within' : 'over');
const frame = median(result.frames);
const paint = median(result.stateToPaint);
console.log(`order tab with ${OPEN_ORDERS} open orders, chromium at 1280×800 (dev build)`);
console.log(
  `  DOM nodes                  ${result.nodes} at the top, ${result.scrolledNodes} after scrolling, ${verdict(Math.max(result.nodes, result.scrolledNodes) < NODE_TARGET)} the ${NODE_TARGET} target`,
);
console.log(
  `  frame while scrolling      median ${ms(frame)} over ${result.frames.length} frames (90th ${ms(percentile(result.frames, 0.9))}), ${verdict(frame <= FRAME_TARGET_MS)} the ${FRAME_TARGET_MS} ms target`,
);
console.log(
  `  list refresh to paint      median ${ms(paint)} from the refreshed rows to the next paint over ${result.stateToPaint.length} refreshes with ${CHANGED_PER_REFRESH} changed, ${verdict(paint <= FRAME_TARGET_MS)} the ${FRAME_TARGET_MS} ms target`,
);
console.log(
  `                             (the whole refresh call to that paint ${ms(median(result.toPaint))}, of which the list reply's round trip to the sandbox ${ms(median(result.listReply))})`,
);

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}
