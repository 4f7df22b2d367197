// The order tab with 300 open orders, in chromium against the sandbox (dev build, platform-driver
// login of its own, the walkthrough closed and no layer over the list), at 1× and 4× CPU:
// - the DOM nodes of the page, the largest count over a scroll through the whole list (target < 800);
// - the time of each frame while the list scrolls through, one step per frame: 90th percentile
//   and median over three passes, since one pass's p90 moves by several ms from pass to pass
//   (target: p90 ≤ 16.7 ms at 1×, ≤ 50 ms at 4×). The pass that counts the nodes comes first and
//   its frames are printed apart: at 1× it is the page's first scroll, slower while code warms up;
// - refresh to paint: from `refreshAll()` (the list and detail reads included) to the first paint
//   after the list's last change on screen, over refreshes that each move a few orders on.
//
// Frames are not held to the display's rate (vsync off), so a frame's time is the work it took.

import { addAccount } from '../sandbox/api-accounts';
import { orderBook, type SandboxOrder } from '../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { withAnnouncement } from '../sandbox/order-announcer';
import { logInTablet, tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { closeLayers, keepLayersClosed, waitForListed } from './support/session';
import { median, percentile, verdict } from './support/stats';
import { TABLET } from './support/tablet';
import { CPU_RATES, rateLabel, throttleCpu } from './support/throttle';

const OPEN_ORDERS = 300;
const SCROLL_STEP_PX = 90;
const FRAME_PASSES = 3;
const MAX_SCROLL_FRAMES = 2000;
const REFRESHES = 20;
const CHANGED_PER_REFRESH = 5;
const FRAME_P90_TARGET_MS: Record<number, number> = { 1: 16.7, 4: 50 };
const NODE_TARGET = 800;

const { dir } = await benchBuild('dev');
const statuses = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;

// Strings, so that the bundler's helpers stay out of the page.
const LIST = `document.querySelector('[data-testid="ov-positioned-list"]')`;

interface Pass {
  readonly frames: number[];
  readonly nodes: number[];
}

/** One pass from the top to the end of the list, a step per frame: each frame's time, and the node counts if asked. */
const scrollPass = (countNodes: boolean) => `new Promise((done) => {
  const el = ${LIST};
  el.scrollTop = 0;
  const frames = [];
  const nodes = [];
  let last = 0;
  let n = 0;
  const step = (t) => {
    if (last !== 0) frames.push(t - last);
    last = t;
    if (${countNodes}) nodes.push(document.getElementsByTagName('*').length);
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (end || n++ >= ${MAX_SCROLL_FRAMES}) { el.scrollTop = 0; return done({ frames, nodes }); }
    el.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(() => requestAnimationFrame(step));
})`;

/**
 * One refresh: from the call to the first paint after the list's last change on screen (the
 * change may be drawn after the call has settled). A change counts until the list has stayed
 * unchanged for three frames.
 */
const REFRESH_TO_PAINT = `new Promise((done) => {
  const cubit = window.__orderTablet.order.cubit;
  const root = document.querySelector('[data-testid="root-view"]');
  let changedAt = 0;
  const observer = new MutationObserver(() => { changedAt = performance.now(); });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  });
  const started = performance.now();
  cubit.refreshAll().then(() => {
    let quiet = 0;
    let seen = changedAt;
    let paintedAt = 0;
    const frame = (now) => {
      if (changedAt !== seen || paintedAt === 0) { seen = changedAt; quiet = 0; paintedAt = now; }
      else quiet += 1;
      if (quiet >= 3) { observer.disconnect(); return done(paintedAt - started); }
      afterPaint(frame);
    };
    afterPaint(frame);
  });
})`;

const lines: string[] = [];
await withBrowserAndSandbox(
  dir,
  async (browser, sandbox) => {
    const { state } = sandbox;
    const account = addAccount(state, 'Fl');
    if (account === null) throw new Error('no bench login');
    withAnnouncement(state, { via: 'none' }, () => {
      for (let n = 0; n < OPEN_ORDERS; n++) {
        createOrder(state, account.loginId, {
          flStatus: statuses[n % statuses.length],
          orderedMinutesAgo: n % 60,
          deliverInMinutes: 20 + (n % 90),
          bundleId: n % 9 === 0 ? `BB-${Math.floor(n / 18)}` : undefined,
        });
      }
    });
    const mine = () => [...orderBook(state).orders.values()].filter((o) => o.loginId === account.loginId);
    const open = (o: SandboxOrder) => !['DELIVERED', 'CANCELED'].includes(statusFamily(o) ?? '');

    const context = await tabletContext(browser);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await logInTablet(page, account.loginId, account.password);
    await page.getByTestId('order-card').first().waitFor({ timeout: 30_000 });
    await waitForListed(page, OPEN_ORDERS);
    await closeLayers(page);
    const layersTaken = await keepLayersClosed(page);

    let moved = 0;
    for (const rate of CPU_RATES) {
      await throttleCpu(page, rate);
      await page.waitForTimeout(500);
      const first = (await page.evaluate(scrollPass(true))) as Pass;
      const nodes = first.nodes;
      const passes: number[][] = [];
      for (let i = 0; i < FRAME_PASSES; i++)
        passes.push(((await page.evaluate(scrollPass(false))) as Pass).frames);
      const frames = passes.flat();
      const toPaint: number[] = [];
      for (let i = 0; i < REFRESHES; i++) {
        const list = mine().filter(open);
        withAnnouncement(state, { via: 'none' }, () => {
          for (let k = 0; k < CHANGED_PER_REFRESH; k++) {
            const o = list[(moved * 37 + k * 11) % list.length]!;
            advanceOrder(state, o);
            // A delivered order is replaced, so the list keeps its length.
            if (!open(o)) createOrder(state, account.loginId, { flStatus: 'ACCEPTED' });
          }
        });
        moved += 1;
        toPaint.push(Number(await page.evaluate(REFRESH_TO_PAINT)));
        await page.waitForTimeout(50);
      }
      const label = rateLabel(rate);
      const p90 = percentile(frames, 90);
      const most = Math.max(...nodes);
      lines.push(
        `  ${label} DOM nodes, largest over the scroll  ${most} (at the top ${nodes[0]}), ${most < NODE_TARGET ? 'within' : 'OVER'} the ${NODE_TARGET} target`,
        `  ${label} first pass at this rate, nodes counted  p90 ${percentile(first.frames, 90).toFixed(1)} ms, median ${median(first.frames).toFixed(1)} ms (not in the figure below)`,
        `  ${label} frame while scrolling             p90 ${p90.toFixed(1)} ms, median ${median(frames).toFixed(1)} ms over ${frames.length} frames in ${FRAME_PASSES} passes (p90 by pass ${passes.map((pass) => percentile(pass, 90).toFixed(1)).join(', ')}), p90 ${verdict(p90, FRAME_P90_TARGET_MS[rate]!)} ms`,
        `  ${label} refresh to paint, read included    median ${median(toPaint).toFixed(1)} ms, p90 ${percentile(toPaint, 90).toFixed(1)} ms over ${REFRESHES} refreshes with ${CHANGED_PER_REFRESH} changed`,
      );
    }
    lines.push(
      `  (new-order popups of waiting orders taken off before they were drawn: ${await layersTaken()})`,
    );
    await context.close();
  },
  ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
);
console.log(
  `order tab with ${OPEN_ORDERS} open orders, chromium at ${TABLET.width}×${TABLET.height} (dev build)`,
);
for (const line of lines) console.log(line);
