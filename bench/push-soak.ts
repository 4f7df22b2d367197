// Soak of the new-order road in chromium: 200 orders of a platform-driver shop, each announced at
// random on cloud push, on the socket or on both, with the socket dropped by the sandbox every 20
// orders. The page plays the merchant: each order whose new-order popup opened is accepted at once
// (accepted at the sandbox and the orders read again, so that the popup closes itself). An order
// counts as announced when its popup opened. Reports the orders never announced and those
// announced twice (target 0 and 0), and how the missed copies were made up for.
import { orderBook } from '../sandbox/api-orders-book';
import { advanceOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median } from './support/stats';

const ORDERS = Number(process.env.SOAK_ORDERS ?? 200);
const DROP_EVERY = 20;
const LOGIN = 'fl-demo';
const MARKER = 'bench/push-soak';
/** How long an order may take to be announced before it counts as waiting for a reminder. */
const ANNOUNCE_WAIT_MS = 3000;

type Via = 'push' | 'socket' | 'both';
const VIAS: readonly Via[] = ['push', 'socket', 'both'];

/** A small seeded generator, so that every run announces the same way. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const { dir } = await benchBuild('dev');
await withBrowserAndSandbox(dir, async (browser, sandbox) => {
  const post = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: T }).data;
  };
  // Only the soak's orders wait for acceptance.
  for (const o of orderBook(sandbox.state).orders.values()) {
    if (o.loginId === LOGIN && statusFamily(o) === 'NEW') advanceOrder(sandbox.state, o);
  }

  const context = await tabletContext(browser, MARKER);
  const page = await context.newPage();
  // A fake clock at the real pace, moved on to let the socket's back-off run out.
  await page.clock.install();
  await page.goto(sandbox.url);
  await page.getByTestId('login-id-input').fill(LOGIN);
  await page.getByTestId('login-pw-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  // Strings, so that the bundler's helpers stay out of the page.
  // Every popup that enters the page, by its order.
  await page.evaluate(`window.__popups = [];
    new MutationObserver(() => {
      for (const popup of document.querySelectorAll('[data-testid="fl-new-order-popup"]:not([data-counted])')) {
        popup.setAttribute('data-counted', '');
        window.__popups.push(Number(popup.getAttribute('data-order-id')));
      }
    }).observe(document.body, { childList: true, subtree: true });`);
  const online = () =>
    page.evaluate('window.__orderTablet?.newOrders?.socketOnline() === true') as Promise<boolean>;
  const announced = async (): Promise<Map<number, number>> => {
    const ids = (await page.evaluate('window.__popups')) as number[];
    const counts = new Map<number, number>();
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
    return counts;
  };
  const until = async (check: () => Promise<boolean>, ms: number) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (await check()) return true;
      await sleep(20);
    }
    return false;
  };
  if (!(await until(online, 30_000))) throw new Error('the socket never connected');
  // The push token is registered by the first push-token job, 3 s after the main screen starts.
  const registered = () =>
    [...sandbox.state.extra('pushDevices', () => new Map<string, { loginId: string }>()).values()].some(
      (d) => d.loginId === LOGIN,
    );
  if (!(await until(async () => registered(), 30_000)))
    throw new Error('the push token was never registered');

  const random = seeded(20_240_501);
  const orders: Array<{ id: number; via: Via; latencyMs: number | null }> = [];
  /** Orders created but not announced yet. */
  const pending = new Set<number>();
  let recovered = 0;
  // The merchant accepts it; an acceptance reads the orders again, as the order actions do.
  const take = async (orderId: number) => {
    const o = orderBook(sandbox.state).orders.get(orderId);
    if (o && statusFamily(o) === 'NEW') advanceOrder(sandbox.state, o);
    await page.evaluate('window.__orderTablet.order.cubit.refreshAll()');
    await until(
      async () =>
        (await page.evaluate('document.querySelector(\'[data-testid="fl-new-order"]\') === null')) as boolean,
      3000,
    );
  };
  /** Takes every waiting order that has been announced meanwhile (by the reminder). */
  const settle = async () => {
    const counts = await announced();
    for (const id of [...pending]) {
      if (!counts.has(id)) continue;
      pending.delete(id);
      recovered += 1;
      await take(id);
    }
  };
  let drops = 0;
  for (let i = 0; i < ORDERS; i++) {
    if (i > 0 && i % DROP_EVERY === 0) {
      drops += (await post<{ dropped: number }>('/sandbox/messaging/drop', { agent: MARKER })).dropped;
    }
    // A few orders into an outage, the back-off is let run out: the socket comes back.
    if (i % DROP_EVERY === 5 && i > DROP_EVERY) {
      await page.clock.fastForward(31_000);
      await until(online, 5000);
      await settle();
    }
    const via = VIAS[Math.floor(random() * VIAS.length)]!;
    const started = Date.now();
    const { orderId } = await post<{ orderId: number }>('/sandbox/orders', {
      loginId: LOGIN,
      announce: via,
      agent: MARKER,
    });
    const seen = await until(async () => (await announced()).has(orderId), ANNOUNCE_WAIT_MS);
    orders.push({ id: orderId, via, latencyMs: seen ? Date.now() - started : null });
    if (process.env.SOAK_TRACE)
      console.log(i, via, orderId, seen ? Date.now() - started : 'waiting', await online());
    if (seen) await take(orderId);
    else pending.add(orderId);
    await settle();
  }

  // What the channels lost is made up for by the reminder: a waiting order every 30 s.
  for (let round = 0; round < ORDERS && pending.size > 0; round++) {
    const before = pending.size;
    await page.clock.fastForward(31_000);
    await until(async () => {
      await settle();
      return pending.size < before;
    }, 5000);
  }

  const counts = await announced();
  const missed = orders.filter((o) => !counts.has(o.id));
  const twice = orders.filter((o) => (counts.get(o.id) ?? 0) > 1);
  const by = (via: Via) => orders.filter((o) => o.via === via).length;
  const latencies = orders.flatMap((o) => (o.latencyMs === null ? [] : [o.latencyMs]));
  console.log(
    `${ORDERS} orders for ${LOGIN}: ${by('push')} on push, ${by('socket')} on the socket, ${by('both')} on both; ` +
      `the socket dropped ${drops} times (every ${DROP_EVERY} orders)`,
  );
  console.log(
    `  announced at once            ${latencies.length} (median ${median(latencies).toFixed(0)} ms from creation)`,
  );
  console.log(`  made up for by the reminder  ${recovered} (their only copy went to a socket that was down)`);
  console.log(
    `  orders missed                ${missed.length} (target 0)${missed.length ? `: ${missed.map((o) => o.id).join(', ')}` : ''}`,
  );
  console.log(
    `  orders announced twice       ${twice.length} (target 0)${twice.length ? `: ${twice.map((o) => o.id).join(', ')}` : ''}`,
  );
  await context.close();
  if (missed.length > 0 || twice.length > 0) process.exitCode = 1;
});
