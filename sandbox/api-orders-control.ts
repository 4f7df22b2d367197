import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountOf } from './api-login.js';
import { intOf, NOT_FOUND, WRONG_STATE } from './api-orders-actions.js';
import { detailJson, FL_STATUSES, JD_STATUSES, orderBook, type SandboxOrder } from './api-orders-book.js';
import {
  advanceOrder,
  cancelOrder,
  createOrder,
  platformProgress,
  statusFamily,
} from './api-orders-lifecycle.js';
import { withholdNext } from './api-orders-list.js';
import { WAITING_MAX } from './api-shops.js';
import { agentField, controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import { announceVia, withAnnouncement } from './order-announcer.js';
import type { SandboxState } from './state.js';

const MINUTES_A_DAY = 24 * 60;

/**
 * What a new order may be made with (see OrderFields); `announce` and `agent` say how it is
 * announced (see order-announcer.ts), `daysAgo` places it that many whole days before now.
 */
const CreateBody = z.strictObject({
  loginId: z.string().optional(),
  announce: announceVia.optional(),
  agent: agentField,
  daysAgo: z.number().int().min(0).max(3650).optional(),
  shopId: z.number().int().positive().optional(),
  customer: z.number().int().min(0).optional(),
  items: z
    .array(z.tuple([z.number().int().min(0), z.number().int().min(1).max(99)]))
    .min(1)
    .optional(),
  jdStatus: z.enum(JD_STATUSES).optional(),
  flStatus: z.enum(FL_STATUSES).optional(),
  deliverInMinutes: z
    .number()
    .min(-MINUTES_A_DAY)
    .max(30 * MINUTES_A_DAY)
    .optional(),
  reserveDaysAhead: z.number().int().min(0).max(365).optional(),
  reservation: z.boolean().optional(),
  orderedMinutesAgo: z
    .number()
    .min(0)
    .max(7 * MINUTES_A_DAY)
    .optional(),
  bundleId: z.string().optional(),
  bundleReason: z.string().optional(),
  deliveryStatus: z.string().optional(),
  receiptAddress: z.string().optional(),
  remarks: z.string().optional(),
  // Below what a shop can set is allowed (the app's selector then starts at the least), not above.
  waitingTime: z.number().int().min(1).max(WAITING_MAX).optional(),
});

const ProgressBody = z.strictObject({ minAgeMs: z.number().int().min(0).optional() });

// Control endpoints for tests and demos: create, move on and look at orders.
export function orderControlRoutes(app: FastifyInstance, state: SandboxState): void {
  /** The order the body asks for, or null once the reply is sent (400, or 404 for no such login). */
  const create = (req: FastifyRequest, reply: FastifyReply): SandboxOrder | null => {
    const body = controlBody(CreateBody, req, reply);
    if (body === null) return null;
    const { loginId = 'jd-demo', announce, agent, daysAgo = 0, ...fields } = body;
    if (accountOf(state, loginId) === undefined) {
      send(reply, fail('E404', `no account ${loginId}`), 404);
      return null;
    }
    return withAnnouncement(state, { via: announce, agent }, () =>
      createOrder(state, loginId, fields, daysAgo),
    );
  };

  app.post('/sandbox/orders', async (req, reply) => {
    const o = create(req, reply);
    if (o === null) return reply;
    return send(reply, ok({ orderId: o.id }));
  });

  // A new order whose record the next incremental list reply leaves out: the app meets an id
  // that is neither in that reply nor in what it holds, and reads the full list once.
  app.post('/sandbox/orders/withhold-next', async (req, reply) => {
    const o = create(req, reply);
    if (o === null) return reply;
    withholdNext(state, o);
    return send(reply, ok({ orderId: o.id }));
  });

  // What the platform moves on by itself (drivers, kitchens), one step per order.
  app.post('/sandbox/orders/progress', async (req, reply) => {
    const body = controlBody(ProgressBody, req, reply);
    if (body === null) return reply;
    return send(reply, ok({ orderIds: platformProgress(state, body.minAgeMs ?? 0) }));
  });

  // One order one status on, or cancelled by its customer while it is still open.
  for (const [action, move] of [
    ['advance', advanceOrder],
    ['cancel', cancelOrder],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/sandbox/orders/:id/${action}`, async (req, reply) => {
      const id = intOf(req.params.id);
      const o = id === null ? undefined : orderBook(state).orders.get(id);
      if (o === undefined) return send(reply, NOT_FOUND(), 404);
      if (!move(state, o)) return send(reply, WRONG_STATE(), 409);
      return send(reply, ok({ orderId: o.id, status: statusFamily(o) }));
    });
  }

  app.get<{ Params: { id: string } }>('/sandbox/orders/:id', async (req, reply) => {
    const id = intOf(req.params.id);
    const o = id === null ? undefined : orderBook(state).orders.get(id);
    if (o === undefined) return send(reply, NOT_FOUND(), 404);
    return send(
      reply,
      ok({ loginId: o.loginId, status: statusFamily(o), ...detailJson(orderBook(state), o) }),
    );
  });
}
