// The order holder's refresh in chromium (dev build), with 300, 1000 and 3000 open orders of a
// platform-driver login of its own, at 1× and 4× CPU: the time from the last reply of a refresh
// (the list read and the selected order's detail) to the state with the new rows, that is the
// reading of the replies, the merge, the grouping, the sort and the rows.
// - incremental: each refresh moves 5 orders on (targets at 1×: ≤ 5 ms with 1000, ≤ 16 ms with 3000);
// - full: the incremental reply names an order it leaves out, so the whole list is read again
//   (target at 1×: ≤ 15 ms with 300).

import type { Page } from '@playwright/test';
import { addAccount } from '../sandbox/api-accounts';
import { orderBook, type SandboxOrder } from '../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { withholdNext } from '../sandbox/api-orders-list';
import { withAnnouncement } from '../sandbox/order-announcer';
import { logInTablet, tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { closeLayers, keepLayersClosed, waitForListed } from './support/session';
import { median, percentile } from './support/stats';
import { CPU_RATES, rateLabel, throttleCpu } from './support/throttle';

const SIZES = [300, 1000, 3000] as const;
const INCREMENTAL = 20;
const FULL = 20;
const WARM_UP = 3;
const CHANGED_PER_REFRESH = 5;
/** Targets at 1× (ms), by open orders. */
const INCREMENTAL_TARGET: Partial<Record<number, number>> = { 1000: 5, 3000: 16 };
const FULL_TARGET: Partial<Record<number, number>> = { 300: 15 };

const statuses = ['ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;

// A string, so that the bundler's helpers stay out of the page. From the end of the last reply
// (resource timing) to the emission whose rows are new; also how many list reads the refresh made.
const REFRESH = `new Promise((done) => {
  const cubit = window.__orderTablet.order.cubit;
  const before = cubit.state.data.sectionListData;
  let rowsAt = 0;
  const stop = cubit.subscribe(() => {
    if (rowsAt === 0 && cubit.state.data.sectionListData !== before) rowsAt = performance.now();
  });
  performance.clearResourceTimings();
  const started = performance.now();
  cubit.refreshAll().then(() => {
    const settled = performance.now();
    stop();
    const rows = rowsAt || settled;
    // The reads the rows waited for (a selection moved by the refresh reads a detail after them).
    const reads = performance.getEntriesByType('resource')
      .filter((e) => /\\/api\\/v[12]\\/master\\/orders/.test(e.name) && e.startTime >= started && e.startTime < rows);
    const lastReply = Math.max(...reads.map((e) => e.responseEnd));
    const lists = reads.filter((e) => e.name.endsWith('/api/v2/master/orders')).length;
    done([rows - lastReply, lists]);
  });
})`;

/** Lets the selection a refresh moved finish its own read, so that it is not taken for the next one's rows. */
const settle = async (page: Page) => {
  await page.waitForFunction(
    "window.__orderTablet.order.cubit.state.data.detailData.kind !== 'detailLoading'",
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(100);
};

const { dir } = await benchBuild('dev');
const lines: string[] = [];
await withBrowserAndSandbox(dir, async (browser, sandbox) => {
  const { state } = sandbox;
  for (const size of SIZES) {
    const account = addAccount(state, 'Fl');
    if (account === null) throw new Error('no bench login');
    const open = (o: SandboxOrder) => !['DELIVERED', 'CANCELED'].includes(statusFamily(o) ?? '');
    const mine = () =>
      [...orderBook(state).orders.values()].filter((o) => o.loginId === account.loginId && open(o));
    const place = (n: number) =>
      createOrder(state, account.loginId, {
        flStatus: statuses[n % statuses.length],
        orderedMinutesAgo: n % 90,
        bundleId: n % 9 === 0 ? `HB-${Math.floor(n / 18)}` : undefined,
      });
    let placed = 0;
    withAnnouncement(state, { via: 'none' }, () => {
      for (; placed < size; placed++) place(placed);
    });
    let turn = 0;
    /** Moves a few orders on; a delivered one is replaced, so the list keeps its length. */
    const change = () =>
      withAnnouncement(state, { via: 'none' }, () => {
        const list = mine();
        for (let k = 0; k < CHANGED_PER_REFRESH; k++) {
          const o = list[(turn * 31 + k * 17) % list.length]!;
          advanceOrder(state, o);
          if (!open(o)) place(placed++);
        }
        turn += 1;
      });

    const context = await tabletContext(browser);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await logInTablet(page, account.loginId, account.password);
    await waitForListed(page, size);
    await closeLayers(page);
    await keepLayersClosed(page);

    for (const rate of CPU_RATES) {
      await throttleCpu(page, rate);
      const incremental: number[] = [];
      for (let i = 0; i < WARM_UP + INCREMENTAL; i++) {
        change();
        await settle(page);
        const [ms, lists] = (await page.evaluate(REFRESH)) as [number, number];
        if (lists !== 1) throw new Error(`an incremental refresh read the list ${lists} times`);
        if (i >= WARM_UP) incremental.push(ms);
      }
      const full: number[] = [];
      for (let i = 0; i < FULL; i++) {
        // A new order whose record the next incremental reply leaves out; one delivered makes room.
        withAnnouncement(state, { via: 'none' }, () => {
          const o = mine()[0]!;
          while (open(o)) advanceOrder(state, o);
          withholdNext(state, place(placed++));
        });
        await settle(page);
        const [ms, lists] = (await page.evaluate(REFRESH)) as [number, number];
        if (lists !== 2) throw new Error(`a refresh with an unknown order read the list ${lists} times`);
        full.push(ms);
      }
      const label = rateLabel(rate);
      const goal = (targets: Partial<Record<number, number>>, value: number) => {
        const target = rate === 1 ? targets[size] : undefined;
        return target === undefined ? '' : `, ${value <= target ? 'within' : 'OVER'} the ${target} ms target`;
      };
      const inc = median(incremental);
      const whole = median(full);
      lines.push(
        `  ${label} ${String(size).padStart(4)} orders  incremental (${CHANGED_PER_REFRESH} changed): median ${inc.toFixed(1)} ms, p90 ${percentile(incremental, 90).toFixed(1)} ms over ${INCREMENTAL}${goal(INCREMENTAL_TARGET, inc)}`,
        `  ${label} ${String(size).padStart(4)} orders  full list:               median ${whole.toFixed(1)} ms, p90 ${percentile(full, 90).toFixed(1)} ms over ${FULL}${goal(FULL_TARGET, whole)}`,
      );
    }
    await context.close();
  }
});
console.log('order holder refresh in chromium (dev build): last reply → state with the new rows');
for (const line of lines) console.log(line);
