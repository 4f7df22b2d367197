import { z } from 'zod';
import { accountOf } from './api-login.js';
import { iso, orderBook, type SandboxOrder } from './api-orders-book.js';
import { createOrder, flSet, statusFamily, touch } from './api-orders-lifecycle.js';
import { controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import { withAnnouncement } from './order-announcer.js';
import type { SandboxState } from './state.js';

/** One busy evening: `orders` new orders spread over `minutes`, the platform's drivers meanwhile. */
export interface Rush {
  readonly id: number;
  readonly loginId: string;
  readonly orders: number;
  readonly minutes: number;
  /** The drivers' steps come this many times sooner (a short rush in a test). */
  readonly speed: number;
  readonly startedAt: number;
  /** The orders made so far, oldest first. */
  readonly orderIds: number[];
}

/**
 * When the platform's driver takes each step, counted from the shop's acceptance (at speed 1): a
 * driver is matched and heads for the shop, arrives, picks the order up and hands it over. A
 * rush's drivers come sooner than the preparation time the shop chose, so the evening fits in
 * minutes.
 */
export const DRIVER_STEPS_MS = { matched: 20_000, arrived: 60_000, pickedUp: 90_000, delivered: 180_000 };

/** How often a running rush looks at the clock. */
const TICK_MS = 250;
const MAX_ORDERS = 500;
const MAX_MINUTES = 24 * 60;
const MAX_SPEED = 1000;

function rushes(state: SandboxState): Rush[] {
  return state.extra<Rush[]>('rushes', () => []);
}

/** Every order made and each delivered or cancelled (own drivers: every order made). */
export function rushDone(state: SandboxState, rush: Rush): boolean {
  if (rush.orderIds.length < rush.orders) return false;
  return rush.orderIds.every((id) => {
    const o = orderBook(state).orders.get(id);
    if (o === undefined || o.mode === 'Jd') return true;
    const family = statusFamily(o);
    return family === 'DELIVERED' || family === 'CANCELED';
  });
}

/** The next step of the platform's driver of an accepted order, when it is due; one step at a time. */
function driverStep(state: SandboxState, o: SandboxOrder, speed: number, now: number): void {
  const d = o.delivery;
  if (d === null) return;
  const accepted = Date.parse(String(d.acceptedTime));
  if (Number.isNaN(accepted)) return;
  const due = (step: keyof typeof DRIVER_STEPS_MS) => now >= accepted + DRIVER_STEPS_MS[step] / speed;
  const status = d.orderProcessingStatus;
  const atShop = status === 'IN_PREPARATION' || status === 'PREPARED';
  if (status === 'ACCEPTED' && due('matched')) {
    flSet(o, 'IN_PREPARATION', now);
    d.isMatching = false;
    d.deliveryStatus = 'ACCEPTED';
    d.driver2shopPredictedTime = iso(accepted + DRIVER_STEPS_MS.arrived / speed);
  } else if (atShop && d.deliveryStatus === 'ACCEPTED' && due('arrived')) {
    d.deliveryStatus = 'PICKUP_ARRIVED';
    d.gongNotificationTime = iso(now);
  } else if (atShop && d.deliveryStatus === 'PICKUP_ARRIVED' && due('pickedUp')) {
    flSet(o, 'IN_DELIVERY', now);
  } else if (status === 'IN_DELIVERY' && due('delivered')) {
    flSet(o, 'DELIVERED', now);
  } else {
    return;
  }
  touch(state, o, now);
}

/**
 * Brings a rush up to `now`: the orders due by then are made (announced on both channels), and the
 * drivers of its platform-driver orders take their steps.
 */
export function rushTick(state: SandboxState, rush: Rush, now = Date.now()): void {
  const spacing = (rush.minutes * 60_000) / rush.orders;
  while (rush.orderIds.length < rush.orders && now >= rush.startedAt + rush.orderIds.length * spacing) {
    const o = withAnnouncement(state, { via: 'both' }, () => createOrder(state, rush.loginId));
    rush.orderIds.push(o.id);
  }
  for (const id of rush.orderIds) {
    const o = orderBook(state).orders.get(id);
    if (o?.mode === 'Fl') driverStep(state, o, rush.speed, now);
  }
}

/** `orders` spread over `minutes` (the first at once); `speed` makes the drivers' steps sooner. */
const RushBody = z.strictObject({
  loginId: z.string(),
  orders: z.number().int().min(1).max(MAX_ORDERS),
  minutes: z.number().min(0).max(MAX_MINUTES),
  speed: z.number().positive().max(MAX_SPEED).optional(),
});

/** Starts a rush for a known login now. */
export function startRush(
  state: SandboxState,
  loginId: string,
  { orders, minutes, speed = 1 }: { orders: number; minutes: number; speed?: number },
  now = Date.now(),
): Rush {
  const rush: Rush = {
    id: state.nextId(),
    loginId,
    orders,
    minutes,
    speed,
    startedAt: now,
    orderIds: [],
  };
  rushes(state).push(rush);
  rushTick(state, rush, now);
  return rush;
}

/**
 * `POST /sandbox/rush` ({loginId, orders, minutes, speed?}) starts a busy evening for a login;
 * `GET /sandbox/rush` lists the rushes with their orders and whether each is over.
 */
export const rushModule: SandboxModule = (app, { state, onClose }) => {
  let timer: NodeJS.Timeout | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    const running = rushes(state).filter((rush) => !rushDone(state, rush));
    for (const rush of running) rushTick(state, rush);
    if (running.length === 0) stop();
  };
  onClose(stop);

  app.post('/sandbox/rush', async (req, reply) => {
    const body = controlBody(RushBody, req, reply);
    if (body === null) return reply;
    const { loginId, ...numbers } = body;
    if (accountOf(state, loginId) === undefined)
      return send(reply, fail('E404', `no account ${loginId}`), 404);
    const rush = startRush(state, loginId, numbers);
    timer ??= setInterval(tick, TICK_MS);
    return send(reply, ok(rushJson(state, rush)));
  });

  app.get('/sandbox/rush', async (_req, reply) =>
    send(reply, ok(rushes(state).map((rush) => rushJson(state, rush)))),
  );
};

function rushJson(state: SandboxState, rush: Rush) {
  const { id, loginId, orders, minutes, speed, orderIds } = rush;
  return { rushId: id, loginId, orders, minutes, speed, orderIds, done: rushDone(state, rush) };
}
