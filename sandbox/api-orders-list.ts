import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { deliveryIn, orderBook, orderIn, type SandboxOrder, tokyoDate } from './api-orders-book.js';
import { refreshDayFlag, statusFamily } from './api-orders-lifecycle.js';
import { restBody } from './body-schema.js';
import { ok, send } from './envelope.js';
import type { SandboxState } from './state.js';
import { langOf } from './texts.js';

// The order list, incremental as the platform sends it: "list" holds the id of every matching
// order, "data" the full records only of orders that changed since this login's token last read
// the same statuses (all of them when "isNeedFullOrders" is "1"), "orderDeliveryInfos" their
// delivery records. The same endpoint serves the completed orders of one day ("date").

/** Leaves the record of `orderId` out of the next incremental list reply of its login. */
export function withholdNext(state: SandboxState, o: SandboxOrder): void {
  const book = orderBook(state);
  let ids = book.withheld.get(o.loginId);
  if (ids === undefined) {
    ids = new Set();
    book.withheld.set(o.loginId, ids);
  }
  ids.add(o.id);
}

/** The day an order counts for in the completed orders: the day it was last changed. */
function doneDay(o: SandboxOrder, now: number): string {
  const at = Date.parse(String(o.order.orderStatusUpdatedTime));
  return tokyoDate(Number.isNaN(at) ? now : at);
}

/** The day an order is to be delivered. */
function deliveryDay(o: SandboxOrder, now: number): string {
  const at = Date.parse(String(o.order.deliTm));
  return tokyoDate(Number.isNaN(at) ? now : at);
}

/** Flags are "1" when set; `shopIds` is a list of ids with commas between. */
const ListBody = z.object({
  statuses: z.string(),
  isNeedFullOrders: z.string().optional(),
  isOrderToday: z.string().optional(),
  date: z.string().optional(),
  shopIds: z
    .string()
    .regex(/^\s*\d+\s*(,\s*\d+\s*)*$/, 'expected shop ids with commas between')
    .optional(),
});

export function orderListRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${REST}/api/v2/master/orders`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(ListBody, req, reply);
    if (body === null) return reply;
    const { date } = body;
    const wanted = new Set(body.statuses.split(',').map((s) => s.trim()));
    const full = body.isNeedFullOrders === '1';
    const today = body.isOrderToday === '1';
    const shopIds = body.shopIds?.split(',').map((s) => Number(s.trim()));
    const now = Date.now();
    const todayText = tokyoDate(now);
    const book = orderBook(state);
    const matched = [...book.orders.values()].filter((o) => {
      if (o.loginId !== loginId) return false;
      refreshDayFlag(state, o, now);
      const family = statusFamily(o);
      if (family === null || !wanted.has(family)) return false;
      if (shopIds && !shopIds.includes(o.order.shopId as number)) return false;
      // Only today's orders: a reservation for a later day stays out.
      if (today && o.order.isPreOrderNotDeliTmToday === true && deliveryDay(o, now) > todayText) return false;
      if (date !== undefined && doneDay(o, now) !== date) return false;
      return true;
    });
    matched.sort((a, b) => (a.order.orderTm as number) - (b.order.orderTm as number));

    const sentKey = `${String(req.headers.authorization)}|${[...wanted].sort().join(',')}`;
    let sent = book.sent.get(sentKey);
    if (sent === undefined) {
      sent = new Map();
      book.sent.set(sentKey, sent);
    }
    const withheld = book.withheld.get(loginId) ?? new Set<number>();
    const changed = matched.filter((o) => {
      if (full) return true;
      if (sent.get(o.id) === o.version) return false;
      // Marked as sent without being sent: the app meets an id it knows nothing of.
      if (withheld.has(o.id)) {
        sent.set(o.id, o.version);
        withheld.delete(o.id);
        return false;
      }
      return true;
    });
    for (const o of changed) {
      sent.set(o.id, o.version);
      withheld.delete(o.id);
    }
    // The reply is read from the whole body: ids, the (changed) orders and their deliveries.
    const lang = langOf(req);
    const envelope = Object.assign(ok(changed.map((o) => orderIn(o.order, lang))), {
      list: matched.map((o) => o.id),
      orderDeliveryInfos: changed.flatMap((o) => (o.delivery ? [deliveryIn(o.delivery, lang)] : [])),
    });
    return send(reply, envelope);
  });
}
