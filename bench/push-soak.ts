// Soak of the new-order road in chromium: 200 orders of a platform-driver shop, each announced at
// random on cloud push, on the socket or on both, with the socket dropped by the sandbox every 20
// orders. Every seventh order's message is sent again on the channel that brought it (a new token,
// the same token, a new message id), and once the socket falls silent without closing while three
// orders go out on it alone. The page plays the merchant: each order whose new-order popup opened
// is accepted at once (accepted at the sandbox and the orders read again, so that the popup closes
// itself). An order counts as announced when its popup opened, as rung when its popup's sound
// started. Reports the orders never announced and those announced (or rung) twice (target 0 and
// 0), the largest time from an order's creation to its ring on the page's clock, and how the
// missed copies were made up for.
import { orderBook } from '../sandbox/api-orders-book';
import { advanceOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { orderPayload } from '../sandbox/order-announcer';
import { tabletContext, withBrowserAndSandbox } from './support/browser';
import { benchBuild } from './support/builds';
import { median } from './support/stats';

const ORDERS = Number(process.env.SOAK_ORDERS ?? 200);
const DROP_EVERY = 20;
/** Every this many orders, the order's message comes again on the channel that brought it. */
const COPY_EVERY = 7;
/** At this order the socket falls silent; this many orders then go out on the socket alone. */
const SILENT_AT = Math.floor(ORDERS / 2) + 7;
const SILENT_ORDERS = 3;
/** The liveness window of the messaging client, in ms. */
const ALIVE_WINDOW_MS = 300_000;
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
  // Every start of the new-order sound, with the order whose popup is on screen, on the page's clock.
  await page.addInitScript(`window.__rings = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      if (this.loop) {
        const popup = document.querySelector('[data-testid="fl-new-order-popup"]');
        window.__rings.push([Number(popup ? popup.getAttribute('data-order-id') : 0), performance.now()]);
      }
      return start.apply(this, args);
    };`);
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
  const get = async <T>(path: string): Promise<T> =>
    ((await (await fetch(`${sandbox.url}${path}`)).json()) as { data: T }).data;
  const pageNow = () => page.evaluate('performance.now()') as Promise<number>;
  /** Order id → the page-clock times its popup's sound started. */
  const rings = async (): Promise<Map<number, number[]>> => {
    const list = (await page.evaluate('window.__rings')) as Array<[number, number]>;
    const by = new Map<number, number[]>();
    for (const [id, at] of list) by.set(id, [...(by.get(id) ?? []), at]);
    return by;
  };
  const accepted = async () =>
    (
      await get<Array<{ accepted: boolean }>>(
        `/sandbox/messaging/connects?agent=${encodeURIComponent(MARKER)}`,
      )
    ).filter((c) => c.accepted).length;
  const duplicateLines = async (orderId: number) =>
    ((await page.evaluate('[...(window.__orderTablet?.newOrders?.socketLines() ?? [])]')) as string[]).filter(
      (l) => new RegExp(`newOrderDuplicate (WS|FCM) ${orderId}$`).test(l),
    ).length;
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
  const orders: Array<{
    id: number;
    via: Via;
    latencyMs: number | null;
    createdAt: number;
    silent: boolean;
  }> = [];
  let copiesSent = 0;
  let copiesDropped = 0;
  /** The order's NEW_ORDER again on the channels that brought it: the socket twice, push once. */
  const sendCopies = async (orderId: number, via: Via) => {
    const records = await get<Array<{ orderId: number; socketAck: string | null }>>('/sandbox/announcements');
    const record = records.find((r) => r.orderId === orderId);
    const payload = orderPayload(orderBook(sandbox.state).orders.get(orderId)!, 'NEW_ORDER');
    // The copy on the other channel of an order sent on both is dropped too; it is not counted.
    const linesBefore = await duplicateLines(orderId);
    // Only what reached the page counts (the socket may be down between a drop and its return).
    let sent = 0;
    if (via !== 'push') {
      const again = await post<{ delivered: number }>('/sandbox/messaging/send', {
        loginId: LOGIN,
        payload,
        agent: MARKER,
      });
      const message = { messageId: 0, payload, ackAuthorization: record?.socketAck ?? '' };
      const frame = JSON.stringify({ command: 'MESSAGE', code: 9000, message });
      const same = await post<{ delivered: number }>('/sandbox/messaging/send', {
        loginId: LOGIN,
        frame,
        agent: MARKER,
      });
      sent += again.delivered + same.delivered;
    }
    if (via !== 'socket') {
      const pushed = await post<{ delivered: number }>('/sandbox/cloud-push/send', {
        loginId: LOGIN,
        data: payload,
        messageId: `copy-${orderId}`,
        agent: MARKER,
      });
      sent += pushed.delivered;
    }
    copiesSent += sent;
    // A copy is looked at once its line is written; the order is taken only after.
    await until(async () => (await duplicateLines(orderId)) >= linesBefore + sent, ANNOUNCE_WAIT_MS);
    copiesDropped += (await duplicateLines(orderId)) - linesBefore;
  };
  /**
   * The socket falls silent without closing: orders go out on it alone and are lost; the page's
   * clock moves on until the client notices the silence and connects again.
   */
  let silentRebuiltAfterMs: number | null = null;
  const silentPhase = async () => {
    // Orders still waiting from the drops are taken first, so that the phase's own orders queue
    // behind nothing.
    await drain(ORDERS);
    await until(online, 5000);
    const connectsBefore = await accepted();
    // A last frame (a PING, which the client answers) just before the silence: its window starts now.
    const ping = JSON.stringify({ command: 'PING', code: 9000, message: {} });
    await post('/sandbox/messaging/send', { loginId: LOGIN, frame: ping, agent: MARKER });
    await sleep(200);
    await post('/sandbox/messaging/silence', { agent: MARKER });
    const silencedAt = await pageNow();
    for (let k = 0; k < SILENT_ORDERS; k++) {
      const createdAt = await pageNow();
      const { orderId } = await post<{ orderId: number }>('/sandbox/orders', {
        loginId: LOGIN,
        announce: 'socket',
        agent: MARKER,
      });
      orders.push({ id: orderId, via: 'socket', latencyMs: null, createdAt, silent: true });
      pending.add(orderId);
    }
    for (let step = 0; step * 30_000 < ALIVE_WINDOW_MS + 60_000; step++) {
      await page.clock.fastForward(30_000);
      // The merchant goes on taking what rings meanwhile (the periodic list read may find them).
      if (await until(async () => (await accepted()) > connectsBefore, 300)) break;
      await settle();
    }
    if ((await accepted()) > connectsBefore) silentRebuiltAfterMs = (await pageNow()) - silencedAt;
    await until(online, 5000);
    // The first lost order rings at the reconnection; the others follow one popup at a time, as
    // the reminder brings them (30 s after the last popup closed).
    await drain(SILENT_ORDERS + 1, false);
  };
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
  /**
   * What the channels lost is made up for by the reminder: a waiting order every 30 s (the first
   * round without moving the clock when `waitFirst` is false).
   */
  const drain = async (rounds: number, waitFirst = true) => {
    for (let round = 0; round < rounds && pending.size > 0; round++) {
      const before = pending.size;
      if (waitFirst || round > 0) await page.clock.fastForward(31_000);
      await until(async () => {
        await settle();
        return pending.size < before;
      }, 5000);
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
    if (i === SILENT_AT) await silentPhase();
    const via = VIAS[Math.floor(random() * VIAS.length)]!;
    const started = Date.now();
    const createdAt = await pageNow();
    const { orderId } = await post<{ orderId: number }>('/sandbox/orders', {
      loginId: LOGIN,
      announce: via,
      agent: MARKER,
    });
    const seen = await until(async () => (await announced()).has(orderId), ANNOUNCE_WAIT_MS);
    orders.push({
      id: orderId,
      via,
      latencyMs: seen ? Date.now() - started : null,
      createdAt,
      silent: false,
    });
    if (process.env.SOAK_TRACE)
      console.log(i, via, orderId, seen ? Date.now() - started : 'waiting', await online());
    if (seen && i % COPY_EVERY === 3) await sendCopies(orderId, via);
    if (seen) await take(orderId);
    else pending.add(orderId);
    await settle();
  }

  await drain(ORDERS);

  const counts = await announced();
  const rung = await rings();
  const missed = orders.filter((o) => !counts.has(o.id) || !rung.has(o.id));
  const twice = orders.filter((o) => (counts.get(o.id) ?? 0) > 1 || (rung.get(o.id)?.length ?? 0) > 1);
  const toRing = orders.flatMap((o) => {
    const at = rung.get(o.id)?.[0];
    return at === undefined ? [] : [{ ...o, ms: at - o.createdAt }];
  });
  const slowest = toRing.reduce((a, b) => (b.ms > a.ms ? b : a), toRing[0]!);
  const silentRings = toRing.filter((o) => o.silent).map((o) => o.ms);
  const by = (via: Via) => orders.filter((o) => o.via === via).length;
  const latencies = orders.flatMap((o) => (o.latencyMs === null ? [] : [o.latencyMs]));
  console.log(
    `${ORDERS} orders for ${LOGIN}: ${by('push')} on push, ${by('socket')} on the socket, ${by('both')} on both; ` +
      `the socket dropped ${drops} times (every ${DROP_EVERY} orders)`,
  );
  console.log(
    `  announced at once            ${latencies.length} (median ${median(latencies).toFixed(0)} ms from creation)`,
  );
  console.log(
    `  made up for                  ${recovered} (their only copy went to a socket that was down or silent: the reconnection, the periodic list read or the reminder)`,
  );
  console.log(
    `  copies on the same channel   ${copiesSent} sent, ${copiesDropped} dropped (every ${COPY_EVERY}th order: a new token, the same token, a new message id)`,
  );
  console.log(
    `  silent socket                rebuilt ${silentRebuiltAfterMs === null ? 'never' : `${(silentRebuiltAfterMs / 1000).toFixed(0)} s`} after it fell silent (window ${ALIVE_WINDOW_MS / 1000} s); its ${SILENT_ORDERS} socket-only orders rang ${silentRings.map((ms) => `${(ms / 1000).toFixed(1)} s`).join(', ')} after their creation`,
  );
  console.log(
    `  largest creation to ring     ${(slowest.ms / 1000).toFixed(1)} s on the page's clock (order ${slowest.id}, ${slowest.silent ? 'silent socket' : slowest.via}); median ${(median(toRing.map((o) => o.ms)) / 1000).toFixed(1)} s`,
  );
  console.log(
    `  orders missed                ${missed.length} (target 0)${missed.length ? `: ${missed.map((o) => o.id).join(', ')}` : ''}`,
  );
  console.log(
    `  orders announced twice       ${twice.length} (target 0)${twice.length ? `: ${twice.map((o) => o.id).join(', ')}` : ''}`,
  );
  await context.close();
  if (missed.length > 0 || twice.length > 0 || copiesDropped < copiesSent || silentRebuiltAfterMs === null)
    process.exitCode = 1;
});
