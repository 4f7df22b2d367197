import type { FastifyInstance } from 'fastify';
import { accountOf } from './api-login.js';
import { intOf, NOT_FOUND, WRONG_STATE } from './api-orders-actions.js';
import { detailJson, type OrderFields, orderBook } from './api-orders-book.js';
import {
  advanceOrder,
  cancelOrder,
  createOrder,
  platformProgress,
  statusFamily,
} from './api-orders-lifecycle.js';
import { withholdNext } from './api-orders-list.js';
import { fail, ok, send } from './envelope.js';
import { type AnnounceVia, isAnnounceVia, withAnnouncement } from './order-announcer.js';
import type { SandboxState } from './state.js';

/**
 * `announce` and `agent` say how the new order is announced (see order-announcer.ts); `daysAgo`
 * places it that many whole days before now.
 */
type CreateBody = {
  loginId?: string;
  announce?: AnnounceVia;
  agent?: string;
  daysAgo?: number;
} & OrderFields;

// Control endpoints for tests and demos: create, move on and look at orders.
export function orderControlRoutes(app: FastifyInstance, state: SandboxState): void {
  const create = (body: CreateBody | undefined) => {
    const { loginId = 'jd-demo', announce, agent, daysAgo, ...fields } = body ?? {};
    if (accountOf(state, loginId) === undefined) return null;
    const via = isAnnounceVia(announce) ? announce : undefined;
    const days = typeof daysAgo === 'number' && Number.isInteger(daysAgo) && daysAgo > 0 ? daysAgo : 0;
    return withAnnouncement(state, { via, agent: typeof agent === 'string' ? agent : undefined }, () =>
      createOrder(state, loginId, fields, days),
    );
  };

  app.post<{ Body: CreateBody }>('/sandbox/orders', async (req, reply) => {
    const o = create(req.body);
    if (o === null) return send(reply, fail('E404', `no account ${req.body?.loginId}`), 404);
    return send(reply, ok({ orderId: o.id }));
  });

  // A new order whose record the next incremental list reply leaves out: the app meets an id
  // that is neither in that reply nor in what it holds, and reads the full list once.
  app.post<{ Body: CreateBody }>('/sandbox/orders/withhold-next', async (req, reply) => {
    const o = create(req.body);
    if (o === null) return send(reply, fail('E404', `no account ${req.body?.loginId}`), 404);
    withholdNext(state, o);
    return send(reply, ok({ orderId: o.id }));
  });

  // What the platform moves on by itself (drivers, kitchens), one step per order.
  app.post<{ Body: { minAgeMs?: number } }>('/sandbox/orders/progress', async (req, reply) =>
    send(reply, ok({ orderIds: platformProgress(state, req.body?.minAgeMs ?? 0) })),
  );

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
