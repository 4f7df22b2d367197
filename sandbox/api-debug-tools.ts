import { createCipheriv, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { REST } from './api-login.js';
import { iso, type Json, orderBook, type SandboxOrder } from './api-orders-book.js';
import { flSet, touch } from './api-orders-lifecycle.js';
import { checkBody, restBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';

// What the debug menu of dev and qa builds talks to: its settings file (test accounts, the cipher
// of the tools' credentials, the tools' addresses), the merchant backend's mock-delivery interface
// of test environments and the delivery engine's force-assign test interface. Store builds never
// ask for any of it.

/** The statuses the mock delivery can be moved to, in the order the debug tool offers them. */
export const MOCK_UPDATE_STATUSES = [
  'PICKUP_NEAR_ARRIVED',
  'PICKUP_ARRIVED',
  'PICKUP_COMPLETED',
  'DROP_OFF_NEAR_ARRIVED',
  'DROP_OFF_COMPLETED',
] as const;

/** Where the delivery engine's test interface lives on this server. */
export const DELIVERY_ENGINE = '/delivery-engine';

/** The secrets of one sandbox process: made at start, handed out only enciphered. */
export interface DebugSecrets {
  readonly key: Buffer;
  readonly iv: Buffer;
  readonly mockAuthorization: string;
  readonly forceAssignAuthorization: string;
}

export function makeSecrets(): DebugSecrets {
  return {
    key: randomBytes(32),
    iv: randomBytes(16),
    mockAuthorization: `Bearer mock-${randomBytes(12).toString('hex')}`,
    forceAssignAuthorization: `Basic ${randomBytes(18).toString('base64')}`,
  };
}

/** AES-256-CTR over the PKCS#7-padded UTF-8 text, as Base64: what the app's decrypt64 reverses. */
export function encrypt64(text: string, key: Buffer, iv: Buffer): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

interface Account {
  readonly loginId: string;
  readonly password: string;
  readonly label?: string;
}

const demo = (loginId: string): Account => ({ loginId, password: 'demo1234' });
const blank = (loginId: string, label?: string): Account => ({ loginId, password: '', label });

/**
 * The picker's three columns. The demo logins carry their password; the other ids stand for
 * accounts of other test servers and are given without one.
 */
export const TEST_ACCOUNT_COLUMNS = [
  [
    { name: 'JD', accounts: [demo('jd-demo'), demo('multi-demo'), blank('jd-test-3')] },
    { name: 'FL', accounts: [demo('fl-demo'), blank('fl-test-2'), blank('fl-test-3'), blank('fl-test-4')] },
    {
      name: 'FL',
      accounts: [blank('fl-test-5'), blank('fl-test-6'), blank('fl-test-7'), blank('fl-test-8')],
    },
  ],
  [2, 3, 4].map((n) => ({
    name: `TEST FL ${n}`,
    accounts: [blank(`test-fl${n}-shop1`), blank(`test-fl${n}-shop2`), blank(`test-fl${n}-general`)],
  })),
  [
    {
      name: 'TEST JD',
      accounts: [
        blank('test-jd-shop1', 'JD one shop'),
        blank('test-jd-shop2', 'JD three shops'),
        blank('test-jd-shop3', 'JD paused shop'),
        blank('test-jd-shop4'),
        blank('test-jd-shop5'),
      ],
    },
    ...[1, 8].map((n) => ({
      name: `TEST FL ${n}`,
      accounts: [blank(`test-fl${n}-shop1`), blank(`test-fl${n}-shop2`), blank(`test-fl${n}-general`)],
    })),
  ],
];

function originOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The settings file of the debug menu, for the server the request reached. */
export function debugSettingsJson(secrets: DebugSecrets, origin: string): Json {
  return {
    testAccounts: TEST_ACCOUNT_COLUMNS,
    cipher: { key: secrets.key.toString('base64'), iv: secrets.iv.toString('base64') },
    mockAuthorization: encrypt64(secrets.mockAuthorization, secrets.key, secrets.iv),
    forceAssignAuthorization: encrypt64(secrets.forceAssignAuthorization, secrets.key, secrets.iv),
    forceAssignBase: `${origin}${DELIVERY_ENGINE}`,
    termUrls: [
      `${origin}/pages/terms-sample/test/1?lang=ja`,
      `${origin}/pages/terms-sample/test/2?lang=ja`,
      `${origin}/pages/terms-sample/prod/1?lang=ja`,
      `${origin}/pages/terms-sample/prod/2?lang=ja`,
      `${origin}/pages/terms-sample/prod/3?lang=ja`,
    ],
    chatBotUrl: `${origin}/pages/chatbot`,
  };
}

/** One call of the mock-delivery or force-assign interface, as received. */
export interface MockCall {
  readonly path: string;
  readonly authorized: boolean;
  readonly body: unknown;
}

function journal(state: SandboxState): MockCall[] {
  return state.extra<MockCall[]>('debugTools.calls', () => []);
}

/** Every mock-delivery call names the app that made it. */
const MockBody = z.object({ operator: z.string().startsWith('merchant_app_') });
const BundleBody = MockBody.extend({
  bundleReason: z.enum(['SET_OFFER', 'ADDITIONAL_OFFER']),
  otherOrderIds: z.tuple([z.string()]),
});
const UpdateBody = MockBody.extend({ update: z.enum(MOCK_UPDATE_STATUSES) });
/** The orders are given as id texts; an absent or empty one is none. */
const ForceAssignBody = z.object({
  driverLoginId: z.string().min(1),
  previousOrderTid: z.string().optional(),
  orderTid: z.string().optional(),
});

/** An open order of the platform's drivers, or the reason there is none. */
function flOrder(state: SandboxState, raw: string): SandboxOrder | string {
  const id = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  const o = orderBook(state).orders.get(id);
  if (o === undefined) return 'no such order';
  if (o.mode !== 'Fl' || o.delivery === null) return 'not a delivery of the platform';
  return o;
}

function bundle(state: SandboxState, orders: readonly SandboxOrder[], reason: string): string {
  const id = `mock-${orders[0]!.id}`;
  const at = Date.now();
  for (const o of orders) {
    o.delivery!.bundle = { id, reason, maxDesiredPickupTime: iso(at + 20 * 60_000) };
    o.delivery!.deliveryStatus = 'ACCEPTED';
    o.delivery!.isMatching = true;
    touch(state, o, at);
  }
  return id;
}

type Route = { Params: { orderId: string } };

/**
 * The debug menu's settings file, the mock-delivery interface of the merchant backend and the
 * delivery engine's force-assign interface, plus GET `/sandbox/mock-deliveries` (the calls received).
 */
export const debugToolsModule: SandboxModule = (app, { state }) => {
  const secrets = makeSecrets();

  app.get('/debug-settings.json', async (req, reply) =>
    reply.header('cache-control', 'no-store').send(debugSettingsJson(secrets, originOf(req))),
  );

  app.get<{ Params: { server: string; n: string } }>('/pages/terms-sample/:server/:n', async (req, reply) => {
    const server = req.params.server === 'prod' ? 'prod' : 'test';
    const n = /^\d$/.test(req.params.n) ? req.params.n : '0';
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>規約サンプル ${server} ${n}</title>` +
          `</head><body><h1 id="title">規約サンプル ${server} ${n}</h1><p>第1条 本規約はサンプルです。</p></body></html>`,
      );
  });

  /** Records the call; false (with the reply sent) when its credential is wrong. */
  const admit = (req: FastifyRequest, reply: FastifyReply, credential: string): boolean => {
    const authorized = req.headers.authorization === credential;
    journal(state).push({ path: req.url, authorized, body: req.body ?? null });
    if (!authorized) send(reply, fail('E401', 'unauthorized'), 401);
    return authorized;
  };

  const mock = <S extends typeof MockBody>(
    action: string,
    schema: S,
    run: (o: SandboxOrder, body: z.output<S>, reply: FastifyReply) => Json | FastifyReply,
  ) =>
    app.post<Route>(`${REST}/mock/orders/:orderId/delivery/${action}`, async (req, reply) => {
      if (!admit(req, reply, secrets.mockAuthorization)) return reply;
      const body = restBody(schema, req, reply);
      if (body === null) return reply;
      const o = flOrder(state, req.params.orderId);
      if (typeof o === 'string') return send(reply, fail('E404', o), 404);
      const out = run(o, body, reply);
      return 'orderId' in out ? send(reply, ok(out)) : out;
    });

  mock('assign', MockBody, (o) => {
    o.delivery!.deliveryStatus = 'ACCEPTED';
    o.delivery!.isMatching = true;
    touch(state, o);
    return { orderId: o.id, deliveryStatus: 'ACCEPTED' };
  });

  mock('assign-bundle', BundleBody, (o, body, reply) => {
    const { bundleReason: reason, otherOrderIds } = body;
    const other = flOrder(state, otherOrderIds[0]);
    if (typeof other === 'string') return send(reply, fail('E404', other), 404);
    const orders = other === o ? [o] : [o, other];
    return { orderId: o.id, bundleId: bundle(state, orders, reason), deliveryStatus: 'ACCEPTED' };
  });

  mock('unassign', MockBody, (o) => {
    o.delivery!.deliveryStatus = 'PENDING';
    o.delivery!.isMatching = false;
    o.delivery!.bundle = { id: '', reason: 'unknown', maxDesiredPickupTime: '' };
    touch(state, o);
    return { orderId: o.id, deliveryStatus: 'PENDING' };
  });

  mock('update', UpdateBody, (o, body) => {
    const status = body.update;
    const at = Date.now();
    if (status === 'PICKUP_COMPLETED') flSet(o, 'IN_DELIVERY', at);
    if (status === 'DROP_OFF_COMPLETED') flSet(o, 'DELIVERED', at);
    o.delivery!.deliveryStatus = status;
    touch(state, o, at);
    return { orderId: o.id, deliveryStatus: status };
  });

  app.post(`${DELIVERY_ENGINE}/v3/dev/bundleDelivery/forceAssign`, async (req, reply) => {
    if (!admit(req, reply, secrets.forceAssignAuthorization)) return reply;
    const checked = checkBody(ForceAssignBody, req.body);
    if (!checked.ok) return reply.code(400).send({ result: 'NG', message: checked.problem });
    const { driverLoginId } = checked.value;
    const orders: SandboxOrder[] = [];
    for (const key of ['previousOrderTid', 'orderTid'] as const) {
      const raw = checked.value[key] ?? '';
      if (raw === '') continue;
      const o = flOrder(state, raw);
      if (typeof o === 'string') return reply.code(404).send({ result: 'NG', message: `${key}: ${o}` });
      if (!orders.includes(o)) orders.push(o);
    }
    const bundleId = orders.length > 0 ? bundle(state, orders, 'ADDITIONAL_OFFER') : null;
    return reply.send({ result: 'OK', driverLoginId, orderTids: orders.map((o) => o.id), bundleId });
  });

  app.get('/sandbox/mock-deliveries', async (_req, reply) => send(reply, ok(journal(state))));
};
