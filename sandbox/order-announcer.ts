import { z } from 'zod';
import { onOrderChanged, onOrderCreated, type SandboxOrder } from './api-orders-book.js';
import { agentField, controlBody } from './body-schema.js';
import { pushToLogin } from './cloud-push.js';
import { ok, send } from './envelope.js';
import { announce, issueAck } from './messaging.js';
import type { SandboxContext, SandboxModule } from './module.js';
import type { SandboxState } from './state.js';

/** Where a new order is announced: cloud push, the socket, both (as the platform does) or not at all. */
export const announceVia = z.enum(['push', 'socket', 'both', 'none']);
export type AnnounceVia = z.output<typeof announceVia>;

export interface AnnounceOptions {
  readonly via: AnnounceVia;
  /** Only pages whose User-Agent holds this text hear of it (parallel browser tests); null: all. */
  readonly agent: string | null;
}

/** The message of a new order, and of any later change of it. */
export type OrderAction = 'NEW_ORDER' | 'REFRESH_ORDER';

export interface AnnouncementRecord {
  readonly appAction: OrderAction;
  readonly orderId: number;
  readonly loginId: string;
  readonly via: AnnounceVia;
  readonly agent: string | null;
  /** Sockets that got the frame, and push streams that got the message at once. */
  readonly socketDelivered: number;
  readonly pushDelivered: number;
  /** The acknowledgement tokens the two messages carried (null for a channel not used). */
  readonly socketAck: string | null;
  readonly pushAck: string | null;
  readonly at: string;
}

/** The text the platform puts in each message; the app shows neither, so they stay in Japanese. */
const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  NEW_ORDER: '新しい注文が入りました。',
  REFRESH_ORDER: '注文の状況が変わりました。',
};

/** The push data message about an order, as both channels carry it. */
export function orderPayload(
  order: SandboxOrder,
  appAction: OrderAction,
): { appAction: OrderAction; payloadJson: string } {
  return {
    appAction,
    payloadJson: JSON.stringify({
      terminalLoginId: order.loginId,
      message: ACTION_TEXT[appAction],
      orderId: order.id,
      orderIdList: [order.id],
      sound: 'default',
    }),
  };
}

/** The announcements kept for `GET /sandbox/announcements`, the latest. */
const RECORDS_KEPT = 2000;

interface AnnouncerTable {
  /** Per login (key "" for every login): how orders created without a word of their own go out. */
  readonly defaults: Map<string, AnnounceOptions>;
  /** How each order created here was announced: its changes go out the same way, to the same pages. */
  readonly orders: Map<number, AnnounceOptions>;
  readonly records: AnnouncementRecord[];
}

function table(state: SandboxState): AnnouncerTable {
  return state.extra<AnnouncerTable>('orderAnnouncer', () => ({
    defaults: new Map(),
    orders: new Map(),
    records: [],
  }));
}

// The choice of the order being created now (set only around one synchronous creation).
const current = new WeakMap<SandboxState, Partial<AnnounceOptions>>();

/** Runs `create` so that the order it creates is announced as `options` says (the rest as set before). */
export function withAnnouncement<T>(
  state: SandboxState,
  options: Partial<AnnounceOptions>,
  create: () => T,
): T {
  current.set(state, options);
  try {
    return create();
  } finally {
    current.delete(state);
  }
}

function defaultsFor(state: SandboxState, loginId: string | null): AnnounceOptions {
  const { defaults } = table(state);
  return (
    (loginId === null ? undefined : defaults.get(loginId)) ?? defaults.get('') ?? { via: 'both', agent: null }
  );
}

function announceOrder(
  ctx: SandboxContext,
  order: SandboxOrder,
  appAction: OrderAction,
  options: AnnounceOptions,
): void {
  const payload = orderPayload(order, appAction);
  let socketDelivered = 0;
  let pushDelivered = 0;
  let socketAck: string | null = null;
  let pushAck: string | null = null;
  if (options.via === 'socket' || options.via === 'both') {
    const sent = announce(ctx, order.loginId, payload, options.agent);
    socketDelivered = sent.delivered;
    socketAck = sent.ackAuthorization;
  }
  if (options.via === 'push' || options.via === 'both') {
    pushAck = issueAck(ctx, order.loginId);
    const data = { ...payload, ackAuthorization: pushAck };
    pushDelivered = pushToLogin(ctx, order.loginId, data, { agent: options.agent }).delivered;
  }
  const { records } = table(ctx.state);
  records.push({
    appAction,
    orderId: order.id,
    loginId: order.loginId,
    via: options.via,
    agent: options.agent,
    socketDelivered,
    pushDelivered,
    socketAck,
    pushAck,
    at: new Date().toISOString(),
  });
  if (records.length > RECORDS_KEPT) records.splice(0, records.length - RECORDS_KEPT);
}

const AnnounceBody = z.strictObject({ via: announceVia, loginId: z.string().optional(), agent: agentField });

/**
 * Announces every order the sandbox creates (control endpoint, demo orders, a rush) with a
 * NEW_ORDER message and every later change of an order (the app's actions, the platform's and the
 * drivers' moves, the debug tools) with a REFRESH_ORDER message, on the socket, on cloud push or on
 * both, as the platform does. `POST /sandbox/announce` ({via, loginId?, agent?}) sets how later
 * orders go out; `POST /sandbox/orders` takes `announce` and `agent` for the one order, which its
 * changes keep; `GET /sandbox/announcements` lists what was sent.
 */
export const orderAnnouncerModule: SandboxModule = (app, ctx) => {
  onOrderCreated(ctx.state, (order) => {
    const base = defaultsFor(ctx.state, order.loginId);
    const chosen = current.get(ctx.state) ?? {};
    const options = { via: chosen.via ?? base.via, agent: chosen.agent ?? base.agent };
    table(ctx.state).orders.set(order.id, options);
    announceOrder(ctx, order, 'NEW_ORDER', options);
  });
  // A seeded order goes out as its login's orders do.
  onOrderChanged(ctx.state, (order) =>
    announceOrder(
      ctx,
      order,
      'REFRESH_ORDER',
      table(ctx.state).orders.get(order.id) ?? defaultsFor(ctx.state, order.loginId),
    ),
  );

  app.post('/sandbox/announce', async (req, reply) => {
    const body = controlBody(AnnounceBody, req, reply);
    if (body === null) return reply;
    const { via, loginId = '', agent = null } = body;
    table(ctx.state).defaults.set(loginId, { via, agent });
    return send(reply, ok({ loginId, via, agent }));
  });

  app.get('/sandbox/announcements', async (_req, reply) => send(reply, ok(table(ctx.state).records)));
};
