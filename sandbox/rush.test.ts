/*
 * Tests a rush at two levels. The first group calls `startRush`, `rushTick` and `rushDone`
 * directly with invented times, so half an hour passes at once and each limit can be checked to
 * the millisecond. The second group starts a rush through the control endpoint and waits in real
 * time while the server moves it on. There the announcement records show that creation, acceptance
 * and the driver's steps were each told once, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { addAccount } from './api-accounts.js';
import { iso, onOrderChanged, orderBook, type SandboxOrder } from './api-orders-book.js';
import { flSet, statusFamily } from './api-orders-lifecycle.js';
import type { AnnouncementRecord } from './order-announcer.js';
import { DRIVER_STEPS_MS, type Rush, rushDone, rushTick, startRush } from './rush.js';
import { SandboxState } from './state.js';
import { type Body, sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

const MINUTE = 60_000;

describe('a rush, step by step', () => {
  const T0 = Date.parse('2024-05-24T09:00:00Z');

  // Builds a state of its own for each call, so no orders or listeners are shared between tests.
  // `order(n)` looks up the nth order made so far, so it works only once a tick, or the start
  // itself, has created that order.
  function rushOf(mode: 'Jd' | 'Fl', orders: number, minutes: number, speed = 1) {
    const state = new SandboxState();
    const { loginId } = addAccount(state, mode)!;
    const rush = startRush(state, loginId, { orders, minutes, speed }, T0) as Rush;
    const order = (n: number) => orderBook(state).orders.get(rush.orderIds[n]!)!;
    return { state, rush, order };
  }

  /** The shop accepts an order at `at`, as the confirmation does. */
  const accept = (o: SandboxOrder, at: number) => {
    // The driver's steps are timed from this acceptance. Neither line notifies the change
    // listeners, so a test that counts changes sees the driver's alone.
    o.delivery!.acceptedTime = iso(at);
    flSet(o, 'ACCEPTED', at);
  };

  it('spreads the orders over the minutes, the first at once', () => {
    const { state, rush } = rushOf('Fl', 4, 2);
    expect(rush.orderIds).toHaveLength(1);
    // Four orders over two minutes are 120,000 / 4 = 30,000 ms apart: at 0, 30, 60 and 90 s. The
    // last comes one gap before the end, and a much later tick adds no fifth.
    for (const [at, made] of [
      [29_999, 1],
      [30_000, 2],
      [89_999, 3],
      [90_000, 4],
      [10 * MINUTE, 4],
    ] as const) {
      rushTick(state, rush, T0 + at);
      expect(rush.orderIds, `at ${at} ms`).toHaveLength(made);
    }
    expect(new Set(rush.orderIds.map((id) => orderBook(state).orders.get(id)!.loginId))).toEqual(
      new Set([rush.loginId]),
    );
  });

  it('has the platform’s driver match, arrive, pick up and deliver an accepted order, each step in turn', () => {
    const { state, rush, order } = rushOf('Fl', 1, 0);
    const o = order(0);
    const changes: number[] = [];
    onOrderChanged(state, (changed) => changes.push(changed.id));
    // Nothing happens to an order the shop has not accepted.
    rushTick(state, rush, T0 + 30 * MINUTE);
    expect([o.delivery!.orderProcessingStatus, changes]).toEqual(['READY', []]);

    // Acceptance comes 31 minutes after the start, which shows that the steps count from it and
    // not from the creation of the order.
    const accepted = T0 + 31 * MINUTE;
    accept(o, accepted);
    const seen = () => [o.delivery!.orderProcessingStatus, o.delivery!.deliveryStatus];
    const steps = [
      [DRIVER_STEPS_MS.matched, ['IN_PREPARATION', 'ACCEPTED']],
      [DRIVER_STEPS_MS.arrived, ['IN_PREPARATION', 'PICKUP_ARRIVED']],
      [DRIVER_STEPS_MS.pickedUp, ['IN_DELIVERY', 'PICKUP_COMPLETED']],
      [DRIVER_STEPS_MS.delivered, ['DELIVERED', 'DROP_OFF_COMPLETED']],
    ] as const;
    for (const [after, expected] of steps) {
      const before = [...seen()];
      // One millisecond early nothing may move. Each offset is added to the acceptance time, not
      // to the previous step.
      rushTick(state, rush, accepted + after - 1);
      expect(seen()).toEqual(before);
      rushTick(state, rush, accepted + after);
      expect(seen()).toEqual(expected);
    }
    expect(o.delivery!.isMatching).toBe(false);
    // Four entries, one for each driver step.
    expect(changes).toEqual([o.id, o.id, o.id, o.id]);
    expect(rushDone(state, rush)).toBe(true);
  });

  it('takes one step per look even when every step is due, so each change is told', () => {
    const { state, rush, order } = rushOf('Fl', 1, 0);
    accept(order(0), T0);
    const statuses: string[] = [];
    // The fifth look finds the order delivered and must leave it as it is.
    for (let look = 0; look < 5; look++) {
      rushTick(state, rush, T0 + 60 * MINUTE);
      statuses.push(`${order(0).delivery!.orderProcessingStatus}/${order(0).delivery!.deliveryStatus}`);
    }
    expect(statuses).toEqual([
      'IN_PREPARATION/ACCEPTED',
      'IN_PREPARATION/PICKUP_ARRIVED',
      'IN_DELIVERY/PICKUP_COMPLETED',
      'DELIVERED/DROP_OFF_COMPLETED',
      'DELIVERED/DROP_OFF_COMPLETED',
    ]);
  });

  it('waits for an order the shop reports prepared, and leaves a refused one', () => {
    const { state, rush, order } = rushOf('Fl', 2, 0, 10);
    accept(order(0), T0);
    accept(order(1), T0);
    // Speed 10 divides the step times, so the match is due after a tenth of its usual delay.
    rushTick(state, rush, T0 + DRIVER_STEPS_MS.matched / 10);
    flSet(order(0), 'PREPARED', T0 + 3000);
    flSet(order(1), 'CANCELLED', T0 + 3000);
    // Five looks are more than the steps left, since a tick moves an order by one step at most.
    // The prepared order still ends delivered; the refused one stays as it was and does not keep
    // the rush from being done.
    for (let look = 0; look < 5; look++) rushTick(state, rush, T0 + MINUTE);
    expect([statusFamily(order(0)), statusFamily(order(1))]).toEqual(['DELIVERED', 'CANCELED']);
    expect(rushDone(state, rush)).toBe(true);
  });

  it('makes the orders of an own-driver login and leaves them to the shop’s drivers', () => {
    const { state, rush, order } = rushOf('Jd', 2, 1);
    // The second order is due only at 30 s, so the rush is still open here.
    expect(rushDone(state, rush)).toBe(false);
    rushTick(state, rush, T0 + MINUTE);
    expect([statusFamily(order(0)), statusFamily(order(1))]).toEqual(['NEW', 'NEW']);
    // An own-driver rush is done once its orders exist, even though both are still new.
    expect(rushDone(state, rush)).toBe(true);
  });
});

describe('POST /sandbox/rush', () => {
  const sandbox = sharedTestSandbox();
  const { call, login } = sandboxClient(sandbox);

  // An unknown login answers 404; the other cases are bad numbers or a missing `minutes`, and
  // answer 400.
  it.each([
    [{ loginId: 'nobody', orders: 2, minutes: 1 }, 404],
    [{ loginId: 'fl-demo', orders: 0, minutes: 1 }, 400],
    [{ loginId: 'fl-demo', orders: 1.5, minutes: 1 }, 400],
    [{ loginId: 'fl-demo', orders: 2, minutes: -1 }, 400],
    [{ loginId: 'fl-demo', orders: 2 }, 400],
    [{ loginId: 'fl-demo', orders: 2, minutes: 1, speed: 0 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('/sandbox/rush', { json: body })).status).toBe(status);
  });

  it('runs a short rush to its end: every order announced on both channels, then each driver step', async () => {
    // A new account keeps this rush apart from other orders in the sandbox that this group shares.
    const account = addAccount(sandbox.state, 'Fl')!;
    // 0.01 minutes is 600 ms, and speed 200 shortens the driver's steps to match, so the whole run
    // fits the waits below.
    const started = await call('/sandbox/rush', {
      json: { loginId: account.loginId, orders: 3, minutes: 0.01, speed: 200 },
    });
    expect(started.json.data).toMatchObject({ loginId: account.loginId, orders: 3, speed: 200, done: false });
    const rushId = (started.json.data as Body).rushId;
    const listed = async () =>
      (
        (await call('/sandbox/rush', { method: 'GET' })).json.data as Array<Body & { orderIds: number[] }>
      ).find((r) => r.rushId === rushId)!;
    // All three ids must exist before the loop below, or a late order would never be confirmed and
    // the rush would not finish.
    await vi.waitFor(async () => expect((await listed()).orderIds).toHaveLength(3), { timeout: 5000 });

    const token = await login(account.loginId);
    const { orderIds } = await listed();
    for (const orderId of orderIds) {
      await call('/api/app/api/v2/master/orders/confirm', {
        token,
        form: { orderId: String(orderId), preparationMinutes: '15' },
      });
    }
    await vi.waitFor(async () => expect((await listed()).done).toBe(true), { timeout: 10_000, interval: 50 });

    const records = (await call('/sandbox/announcements', { method: 'GET' })).json
      .data as AnnouncementRecord[];
    for (const orderId of orderIds) {
      // The records cover the whole sandbox, so they are narrowed to one order; they stay in the
      // order of sending.
      const mine = records.filter((r) => r.orderId === orderId);
      // Made, accepted, matched, arrived, picked up, delivered.
      expect(mine.map((r) => r.appAction)).toEqual(['NEW_ORDER', ...Array<string>(5).fill('REFRESH_ORDER')]);
      // `via` records the channels chosen, not a delivery, so no socket or push stream has to be
      // connected.
      expect(new Set(mine.map((r) => r.via))).toEqual(new Set(['both']));
      expect(statusFamily(orderBook(sandbox.state).orders.get(orderId)!)).toBe('DELIVERED');
    }
  });
});
