import { registeredDrivers } from './api-drivers.js';
import { accountOf } from './api-login.js';
import {
  announceChanged,
  announceCreated,
  buildOrder,
  CANCELLED_BY_CUSTOMER,
  CANCELLED_BY_SHOP,
  DAY,
  hhmm,
  iso,
  type Json,
  MINUTE,
  type OrderFields,
  orderBook,
  type SandboxOrder,
  type StatusFamily,
  tokyoDate,
} from './api-orders-book.js';
import type { SandboxState } from './state.js';

// How orders move through their statuses: the status rules of both modes, the moves the app's
// actions make, the platform's own moves, and the seed.

function familyOf(status: Json | null, mode: 'Jd' | 'Fl', order: Json): StatusFamily | null {
  if (mode === 'Jd') {
    if (order.cancelProcessingFlg === '1') return 'CANCELED';
    switch (order.orderStatus) {
      case -1:
        return 'NEW';
      case 0:
        return 'IN_PREPARATION';
      case 1:
        return order.receiveCompleteTm === 0 ? 'PREPARED' : 'IN_DELIVERY';
      case 2:
        return 'DELIVERED';
      default:
        return null;
    }
  }
  switch (status?.orderProcessingStatus) {
    case 'READY':
      return 'NEW';
    case 'ACCEPTED':
    case 'IN_PREPARATION':
      return 'IN_PREPARATION';
    case 'PREPARED':
      return 'PREPARED';
    case 'IN_DELIVERY':
      return 'IN_DELIVERY';
    case 'DELIVERED':
      return 'DELIVERED';
    case 'CANCELLED':
    case 'CANCELLING':
      return 'CANCELED';
    default:
      return null;
  }
}

export function statusFamily(o: SandboxOrder): StatusFamily | null {
  return familyOf(o.delivery, o.mode, o.order);
}

/** Marks a change of the order, done: the list sends it again and the platform announces it. */
export function touch(state: SandboxState, o: SandboxOrder, at = Date.now()): void {
  o.version = state.nextId();
  o.order.orderStatusUpdatedTime = iso(at);
  announceChanged(state, o);
}

// --- Moving orders on.

export function jdSet(
  state: SandboxState,
  o: SandboxOrder,
  status: NonNullable<OrderFields['jdStatus']>,
  at: number,
): void {
  const order = o.order;
  // An order that moves on without an assignment takes the first device and driver; one that has
  // its driver keeps them to the end.
  const assign = () => {
    if (order.terminalNm !== '') return;
    const driver = registeredDrivers(state, o.loginId)[0];
    order.terminalNm = driverTerminals(o.loginId)[0]!.name;
    order.driverNm = driver?.driverName ?? '';
    o.driverId = driver?.driverId ?? '';
    order.driverAssignedTime = iso(at);
  };
  switch (status) {
    case 'new':
      order.orderStatus = -1;
      break;
    case 'accepted':
      order.orderStatus = 0;
      break;
    case 'assigned':
      order.orderStatus = 1;
      assign();
      break;
    case 'departed':
      order.orderStatus = 1;
      assign();
      order.receiveCompleteTm = at;
      order.receiveCompleteTmText = hhmm(at);
      break;
    case 'delivered':
      order.orderStatus = 2;
      assign();
      order.receiveCompleteTm = at - 20 * MINUTE;
      order.receiveCompleteTmText = hhmm(at - 20 * MINUTE);
      order.deliveryCompleteTm = at;
      break;
    case 'cancelled':
      order.cancelProcessingFlg = '1';
      order.canceledTime = iso(at);
      break;
  }
}

export function flSet(o: SandboxOrder, status: NonNullable<OrderFields['flStatus']>, at: number): void {
  const d = o.delivery!;
  d.orderProcessingStatus = status;
  if (status !== 'READY' && status !== 'CANCELLED') {
    d.acceptedTime ||= iso(at - 10 * MINUTE);
    d.desiredPickupTime ??= iso(at + 15 * MINUTE);
    d.driver2shopPredictedTime ||= iso(at + 12 * MINUTE);
    d.deliveryStatus = d.deliveryStatus === 'PENDING' ? 'ACCEPTED' : d.deliveryStatus;
  }
  if (status === 'PREPARED') d.preparationCompleteTime ||= iso(at);
  if (status === 'IN_DELIVERY') {
    d.deliveryStatus = 'PICKUP_COMPLETED';
    d.pickedUpTime = iso(at);
  }
  if (status === 'DELIVERED') {
    d.deliveryStatus = 'DROP_OFF_COMPLETED';
    d.pickedUpTime ||= iso(at - 20 * MINUTE);
    d.droppedOffTime = iso(at);
    o.order.deliveryCompleteTm = at;
  }
  if (status === 'CANCELLED') {
    d.cancelledTime = iso(at);
    d.orderCancellationReason ??= {
      code: 'SHOP_REFUSED',
      description: '',
      notableDisplayText: '',
      displayText: CANCELLED_BY_SHOP.ja,
    };
    o.order.canceledTime = iso(at);
  }
}

/**
 * Creates an order for a login, placed now or `daysAgo` days before now (for the completed
 * orders), and announces it; returns it (its `id` is the order id).
 */
export function createOrder(
  state: SandboxState,
  loginId: string,
  fields: OrderFields = {},
  daysAgo = 0,
): SandboxOrder {
  const o = placeOrder(state, loginId, fields, Date.now() - daysAgo * DAY);
  announceCreated(state, o);
  return o;
}

/** Builds an order placed at `at`, moves it to the status asked for and files it. */
function placeOrder(state: SandboxState, loginId: string, fields: OrderFields, at: number): SandboxOrder {
  const account = accountOf(state, loginId);
  if (account === undefined) throw new Error(`no account ${loginId}`);
  const o = buildOrder(state, account, fields, at);
  if (o.mode === 'Jd' && fields.jdStatus) jdSet(state, o, fields.jdStatus, at);
  if (o.mode === 'Fl' && fields.flStatus) flSet(o, fields.flStatus, at);
  // A seeded order that already moved on did so when it was placed.
  if (fields.jdStatus !== undefined || fields.flStatus !== undefined)
    o.order.orderStatusUpdatedTime = iso(at);
  orderBook(state).orders.set(o.id, o);
  return o;
}

/** One step on from the order's present status (the `/sandbox/orders/:id/advance` control). */
export function advanceOrder(state: SandboxState, o: SandboxOrder): boolean {
  const at = Date.now();
  if (o.mode === 'Jd') {
    const order = o.order;
    if (order.cancelProcessingFlg === '1') return false;
    const next =
      order.orderStatus === -1
        ? 'accepted'
        : order.orderStatus === 0
          ? 'assigned'
          : order.orderStatus === 1 && order.receiveCompleteTm === 0
            ? 'departed'
            : order.orderStatus === 1
              ? 'delivered'
              : null;
    if (next === null) return false;
    jdSet(state, o, next, at);
  } else {
    const steps = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY', 'DELIVERED'] as const;
    const index = steps.indexOf(o.delivery!.orderProcessingStatus as (typeof steps)[number]);
    const next = index >= 0 ? steps[index + 1] : undefined;
    if (next === undefined) return false;
    flSet(o, next, at);
  }
  touch(state, o, at);
  return true;
}

/** Cancels an order that is neither delivered nor cancelled, as its customer does; false otherwise. */
export function cancelOrder(state: SandboxState, o: SandboxOrder): boolean {
  const family = statusFamily(o);
  if (family === 'DELIVERED' || family === 'CANCELED') return false;
  const at = Date.now();
  if (o.mode === 'Jd') jdSet(state, o, 'cancelled', at);
  else {
    o.delivery!.orderCancellationReason = {
      code: 'CUSTOMER_CANCELLED',
      description: '',
      notableDisplayText: '',
      displayText: CANCELLED_BY_CUSTOMER.ja,
    };
    flSet(o, 'CANCELLED', at);
  }
  touch(state, o, at);
  return true;
}

/**
 * What the platform moves on by itself, one step per order: a platform driver picks up a prepared
 * order and delivers it, the kitchen starts on an accepted one, an own driver's device reports
 * the delivery of a departed order. Orders changed less than `minAgeMs` ago wait. Answers the ids
 * moved.
 */
export function platformProgress(state: SandboxState, minAgeMs = 0, at = Date.now()): number[] {
  const moved: number[] = [];
  for (const o of orderBook(state).orders.values()) {
    const changed = Date.parse(String(o.order.orderStatusUpdatedTime));
    if (!Number.isNaN(changed) && at - changed < minAgeMs) continue;
    const family = statusFamily(o);
    if (o.mode === 'Fl') {
      const status = o.delivery!.orderProcessingStatus;
      const next =
        status === 'ACCEPTED'
          ? 'IN_PREPARATION'
          : status === 'PREPARED'
            ? 'IN_DELIVERY'
            : status === 'IN_DELIVERY'
              ? 'DELIVERED'
              : null;
      if (next === null) continue;
      flSet(o, next, at);
    } else {
      if (family !== 'IN_DELIVERY') continue;
      // Delivered now; it left the shop when it departed.
      const { receiveCompleteTm, receiveCompleteTmText } = o.order;
      jdSet(state, o, 'delivered', at);
      Object.assign(o.order, { receiveCompleteTm, receiveCompleteTmText });
    }
    touch(state, o, at);
    moved.push(o.id);
  }
  return moved;
}

/**
 * Keeps the day flags of a reservation true to today (a reservation for tomorrow is today's
 * after midnight); a change counts as a change of the order.
 */
export function refreshDayFlag(state: SandboxState, o: SandboxOrder, at = Date.now()): void {
  const order = o.order;
  if (order.deliTmSelectTyp === '1') return;
  const deliverAt = Date.parse(String(order.deliTm));
  const notToday = !Number.isNaN(deliverAt) && tokyoDate(deliverAt) !== tokyoDate(at);
  if (order.isPreOrderNotDeliTmToday === notToday) return;
  order.isPreOrderNotDeliTmToday = notToday;
  o.version = state.nextId();
}

/** A realistic handful of orders in each status, per account. */
export function seedOrders(state: SandboxState): void {
  const at = Date.now();
  const add = (loginId: string, fields: OrderFields, daysAgo = 0) => {
    if (accountOf(state, loginId)) placeOrder(state, loginId, fields, at - daysAgo * DAY);
  };
  add('jd-demo', {
    jdStatus: 'new',
    orderedMinutesAgo: 2,
    customer: 0,
    items: [
      [0, 2],
      [8, 2],
    ],
  });
  add('jd-demo', {
    jdStatus: 'new',
    orderedMinutesAgo: 1,
    customer: 1,
    reservation: true,
    deliverInMinutes: 120,
  });
  add('jd-demo', { jdStatus: 'accepted', orderedMinutesAgo: 12, customer: 2, items: [[2, 1]] });
  add('jd-demo', {
    jdStatus: 'accepted',
    orderedMinutesAgo: 15,
    customer: 3,
    items: [
      [6, 1],
      [7, 1],
    ],
  });
  add('jd-demo', {
    jdStatus: 'assigned',
    orderedMinutesAgo: 25,
    customer: 4,
    receiptAddress: '株式会社サンプル',
  });
  add('jd-demo', { jdStatus: 'departed', orderedMinutesAgo: 35, customer: 5 });
  add('jd-demo', { jdStatus: 'delivered', orderedMinutesAgo: 80, customer: 6 });
  add('jd-demo', { jdStatus: 'cancelled', orderedMinutesAgo: 50, customer: 7 });

  add('fl-demo', {
    flStatus: 'READY',
    orderedMinutesAgo: 1,
    customer: 0,
    items: [
      [3, 1],
      [8, 1],
    ],
  });
  add('fl-demo', {
    flStatus: 'READY',
    orderedMinutesAgo: 3,
    customer: 1,
    reservation: true,
    deliverInMinutes: 90,
  });
  add('fl-demo', {
    flStatus: 'ACCEPTED',
    orderedMinutesAgo: 8,
    customer: 2,
    bundleId: 'B-01',
    bundleReason: 'SET_OFFER',
  });
  add('fl-demo', { flStatus: 'IN_PREPARATION', orderedMinutesAgo: 9, customer: 3, bundleId: 'B-01' });
  add('fl-demo', {
    flStatus: 'PREPARED',
    orderedMinutesAgo: 18,
    customer: 4,
    deliveryStatus: 'PICKUP_NEAR_ARRIVED',
    bundleId: 'B-02',
    bundleReason: 'ADDITIONAL_OFFER',
  });
  add('fl-demo', { flStatus: 'IN_DELIVERY', orderedMinutesAgo: 30, customer: 5 });
  add('fl-demo', { flStatus: 'DELIVERED', orderedMinutesAgo: 70, customer: 6 });
  add('fl-demo', { flStatus: 'CANCELLED', orderedMinutesAgo: 40, customer: 7 });

  add('multi-demo', { shopId: 301, jdStatus: 'new', orderedMinutesAgo: 2, customer: 6 });
  add('multi-demo', { shopId: 302, jdStatus: 'accepted', orderedMinutesAgo: 10, customer: 4 });
  add('multi-demo', { shopId: 303, jdStatus: 'assigned', orderedMinutesAgo: 20, customer: 2 });
  add('multi-demo', { shopId: 301, jdStatus: 'delivered', orderedMinutesAgo: 90, customer: 1 });

  // Reservations for tomorrow: hidden while the shop hides tomorrow's orders.
  add('jd-demo', { jdStatus: 'accepted', reserveDaysAhead: 1, orderedMinutesAgo: 40, customer: 3 });
  add('fl-demo', { flStatus: 'ACCEPTED', reserveDaysAhead: 1, orderedMinutesAgo: 45, customer: 2 });
  add('fl-demo', { flStatus: 'READY', reserveDaysAhead: 2, orderedMinutesAgo: 4, customer: 6 });

  // Bundles: two orders in delivery with one driver, and a bundle split over two sections (its
  // prepared order above shows alone).
  add('fl-demo', { flStatus: 'IN_DELIVERY', orderedMinutesAgo: 28, customer: 0, bundleId: 'B-03' });
  add('fl-demo', { flStatus: 'IN_DELIVERY', orderedMinutesAgo: 26, customer: 1, bundleId: 'B-03' });
  add('fl-demo', {
    flStatus: 'IN_DELIVERY',
    orderedMinutesAgo: 22,
    customer: 3,
    bundleId: 'B-02',
    bundleReason: 'ADDITIONAL_OFFER',
  });

  // The days before, for the completed orders.
  for (const daysAgo of [1, 2, 3]) {
    add('jd-demo', { jdStatus: 'delivered', orderedMinutesAgo: 60 + daysAgo, customer: daysAgo }, daysAgo);
    add('fl-demo', { flStatus: 'DELIVERED', orderedMinutesAgo: 50 + daysAgo, customer: daysAgo }, daysAgo);
    add('multi-demo', { shopId: 300 + daysAgo, jdStatus: 'delivered', orderedMinutesAgo: 70 }, daysAgo);
  }
  add('fl-demo', { flStatus: 'CANCELLED', orderedMinutesAgo: 30, customer: 4 }, 1);
}

/** A login's driver devices (own-driver logins): the devices a driver can be assigned with. */
export function driverTerminals(loginId: string) {
  const base = loginId === 'multi-demo' ? 30 : 10;
  return [
    { terminalSeqNo: base + 1, terminalType: 'DRIVER', name: 'ドライバー端末1' },
    { terminalSeqNo: base + 2, terminalType: 'DRIVER', name: 'ドライバー端末2' },
    { terminalSeqNo: base + 3, terminalType: 'DRIVER', name: 'ドライバー端末3' },
  ];
}
