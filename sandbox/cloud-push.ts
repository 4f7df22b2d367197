import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { z } from 'zod';
import { pushDevices } from './api-login.js';
import { agentField, controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import { openEventStream } from './event-stream.js';
import type { SandboxContext, SandboxModule } from './module.js';

/**
 * The cloud push service: a page registers for a push token (`POST /cloud-push/register`) and
 * receives the data messages sent to that token as Server-Sent Events (`GET /cloud-push/stream`,
 * event `message` with {"messageId", "data"}). Messages for a token without an open stream wait
 * until it connects, as a device that was offline gets them later. The backend sends to the
 * tokens of a login's registered push devices (`POST /push/device`).
 */

/** A data message: texts only, as the cloud service carries them. */
export type CloudData = Readonly<Record<string, string>>;

export interface CloudMessageRecord {
  readonly messageId: string;
  readonly token: string;
  readonly loginId: string | null;
  readonly data: CloudData;
  /** Written to an open stream at once (else kept for the token's next stream). */
  readonly delivered: boolean;
  readonly at: string;
}

interface Stream {
  readonly token: string;
  readonly agent: string;
  readonly out: ServerResponse;
}

/** Waiting messages kept per token at most. */
const MAX_WAITING = 100;

class CloudPushService {
  readonly streams = new Set<Stream>();
  private nextMessage = 1;

  constructor(private readonly ctx: SandboxContext) {}

  /** Issued tokens → what waits for them. */
  get tokens(): Map<string, { waiting: Array<{ messageId: string; data: CloudData }> }> {
    return this.ctx.state.extra('cloudPushTokens', () => new Map());
  }

  get sent(): CloudMessageRecord[] {
    return this.ctx.state.extra('cloudPushSent', () => [] as CloudMessageRecord[]);
  }

  register(): string {
    const token = `cp-${randomUUID()}`;
    this.tokens.set(token, { waiting: [] });
    return token;
  }

  open(stream: Stream): void {
    this.streams.add(stream);
    const entry = this.tokens.get(stream.token);
    for (const message of entry?.waiting.splice(0) ?? []) this.write(stream, message);
  }

  private write(stream: Stream, message: { messageId: string; data: CloudData }): void {
    stream.out.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  /**
   * Sends one message to a token; with `agent`, an open stream must come from a page whose
   * User-Agent holds it (nothing is kept for others then). Null for an unknown token.
   */
  sendTo(
    token: string,
    data: CloudData,
    { messageId, loginId = null, agent = null }: SendOptions = {},
  ): { messageId: string; delivered: boolean } | null {
    const entry = this.tokens.get(token);
    if (entry === undefined) return null;
    const id = messageId ?? `cloud-${this.nextMessage++}`;
    const message = { messageId: id, data };
    const open = [...this.streams].filter((s) => s.token === token);
    const targets = open.filter((s) => agent === null || s.agent.includes(agent));
    for (const stream of targets) this.write(stream, message);
    if (open.length === 0 && agent === null) {
      entry.waiting.push(message);
      if (entry.waiting.length > MAX_WAITING) entry.waiting.shift();
    }
    const delivered = targets.length > 0;
    this.sent.push({ messageId: id, token, loginId, data, delivered, at: new Date().toISOString() });
    return { messageId: id, delivered };
  }

  /** The push tokens of a login's registered devices. */
  tokensOf(loginId: string): string[] {
    return [...pushDevices(this.ctx.state).values()]
      .filter((d) => d.loginId === loginId)
      .map((d) => d.pushToken);
  }

  /** Forgets tokens (every one, or those with a stream of `agent`): their streams end, their pages register anew. */
  forget(agent: string | null): number {
    const chosen = new Set(
      agent === null
        ? this.tokens.keys()
        : [...this.streams].filter((s) => s.agent.includes(agent)).map((s) => s.token),
    );
    for (const token of chosen) this.tokens.delete(token);
    for (const stream of [...this.streams]) {
      if (chosen.has(stream.token)) {
        this.streams.delete(stream);
        stream.out.end();
      }
    }
    return chosen.size;
  }

  closeAll(): void {
    for (const stream of this.streams) stream.out.end();
    this.streams.clear();
  }
}

interface SendOptions {
  readonly messageId?: string;
  readonly loginId?: string | null;
  readonly agent?: string | null;
}

const services = new WeakMap<SandboxContext, CloudPushService>();

function serviceOf(ctx: SandboxContext): CloudPushService {
  const service = services.get(ctx);
  if (!service) throw new Error('The cloud push module is not registered');
  return service;
}

/**
 * Sends a data message to every registered push device of the login (for other modules); the same
 * message id goes to each. Returns how many streams got it at once.
 */
export function pushToLogin(
  ctx: SandboxContext,
  loginId: string,
  data: CloudData,
  options: { readonly messageId?: string; readonly agent?: string | null } = {},
): { messageId: string; delivered: number } {
  const service = serviceOf(ctx);
  const messageId = options.messageId ?? `cloud-${randomUUID()}`;
  let delivered = 0;
  for (const token of service.tokensOf(loginId)) {
    if (service.sendTo(token, data, { messageId, loginId, agent: options.agent ?? null })?.delivered)
      delivered += 1;
  }
  return { messageId, delivered };
}

/** To one token, or to every registered device of a login; the data holds texts only. */
const SendBody = z.strictObject({
  token: z.string().optional(),
  loginId: z.string().optional(),
  data: z.record(z.string(), z.string()),
  messageId: z.string().optional(),
  agent: agentField,
});
const ForgetBody = z.strictObject({ agent: agentField });

export const cloudPushModule: SandboxModule = (app, ctx) => {
  const service = new CloudPushService(ctx);
  services.set(ctx, service);
  ctx.onClose(() => service.closeAll());
  // A reset forgets every token: the open streams end and their pages register anew.
  ctx.state.onReset(() => service.closeAll());

  app.post('/cloud-push/register', async (_req, reply) =>
    reply.header('cache-control', 'no-store').send({ token: service.register() }),
  );

  app.get<{ Querystring: { token?: string } }>('/cloud-push/stream', (req, reply) => {
    const token = req.query.token ?? '';
    if (!service.tokens.has(token)) {
      return reply.code(404).send({ code: 'E404', message: 'unknown push token' });
    }
    const out = openEventStream(req, reply, () => service.streams.delete(stream));
    const stream: Stream = { token, agent: req.headers['user-agent'] ?? '', out };
    service.open(stream);
  });

  // Control endpoints for tests and demos (an optional `agent` keeps parallel browser tests apart).
  app.post('/sandbox/cloud-push/send', async (req, reply) => {
    const body = controlBody(SendBody, req, reply);
    if (body === null) return reply;
    const { data, messageId, token, loginId } = body;
    const agent = body.agent ?? null;
    if (token !== undefined) {
      const sent = service.sendTo(token, data, { messageId, agent });
      if (sent === null) return send(reply, fail('E404', 'unknown push token'), 404);
      return send(reply, ok(sent));
    }
    if (!loginId) return send(reply, fail('E400', 'loginId or token: required'), 400);
    return send(reply, ok(pushToLogin(ctx, loginId, data, { messageId, agent })));
  });
  app.get('/sandbox/cloud-push/messages', async (_req, reply) => send(reply, ok(service.sent)));
  app.get('/sandbox/cloud-push/streams', async (_req, reply) =>
    send(reply, ok([...service.streams].map((s) => ({ token: s.token, agent: s.agent })))),
  );
  app.post('/sandbox/cloud-push/forget', async (req, reply) => {
    const body = controlBody(ForgetBody, req, reply);
    if (body === null) return reply;
    return send(reply, ok({ forgotten: service.forget(body.agent ?? null) }));
  });
};
