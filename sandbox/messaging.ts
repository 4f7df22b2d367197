import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import { agentField, checkBody, controlBody } from './body-schema.js';
import { ok, send } from './envelope.js';
import type { SandboxContext, SandboxModule } from './module.js';

/**
 * The realtime messaging service and its acknowledgement service: `/ws` speaks the frames
 * CONNECT / PING / PONG / PONG_ACK (result code 9000 for success) and delivers application
 * messages; `/ack` takes the acknowledgement PUTs.
 */

const SUCCESS = 9000;
/** The authentication family: the client reconnects on it. */
const AUTH_FAILURE = -9101;
/** A request the service cannot read (an acknowledgement without its time). */
const BAD_REQUEST = -9400;

/** Acknowledgement tokens handed out with messages, and the acknowledgements received. */
interface IssuedAck {
  readonly loginId: string;
  readonly messageId: number;
}

export interface AckRecord {
  readonly receivedAt: string;
  readonly token: string;
  /** The token was handed out with a message (and so the ack was accepted). */
  readonly known: boolean;
  readonly loginId: string | null;
  readonly messageId: number | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** One CONNECT frame the service answered. */
export interface ConnectRecord {
  readonly peerId: number;
  readonly agent: string;
  /** The login of an accepted CONNECT, else null. */
  readonly loginId: string | null;
  readonly accepted: boolean;
  readonly at: string;
}

/** One socket of the service. */
interface Peer {
  readonly id: number;
  readonly socket: WebSocket;
  /** The User-Agent of the opening request, so parallel browser tests can aim at their own page. */
  readonly agent: string;
  /** Set once a CONNECT succeeded. */
  loginId: string | null;
  /** Half-open: the server neither sends nor reads frames, and does not close. */
  silent: boolean;
  pingTimer: NodeJS.Timeout | null;
  connects: number;
  pongs: number;
}

class MessagingHub {
  readonly peers = new Set<Peer>();
  private nextPeerId = 1;
  private nextMessageId = 1;
  /**
   * CONNECT frames still to refuse, the code to refuse them with, and whose (null: anyone's): one
   * arming per agent, so that tests side by side each refuse their own page's.
   */
  refusals: Array<{ count: number; code: number; agent: string | null }> = [];

  /** Refuses the next `count` CONNECT frames of `agent`, in place of what was armed for it before. */
  armRefusal(count: number, code: number, agent: string | null) {
    const armed = { count, code, agent };
    this.refusals = [...this.refusals.filter((r) => r.agent !== agent), armed];
    return armed;
  }

  constructor(private readonly ctx: SandboxContext) {}

  private get connectionTokens(): Map<string, string> {
    return this.ctx.state.extra('connectionTokens', () => new Map<string, string>());
  }

  get issuedAcks(): Map<string, IssuedAck> {
    return this.ctx.state.extra('messagingAckTokens', () => new Map<string, IssuedAck>());
  }

  get acks(): AckRecord[] {
    return this.ctx.state.extra('messagingAcks', () => [] as AckRecord[]);
  }

  get connectLog(): ConnectRecord[] {
    return this.ctx.state.extra('messagingConnects', () => [] as ConnectRecord[]);
  }

  private logConnect(peer: Peer, loginId: string | null): void {
    this.connectLog.push({
      peerId: peer.id,
      agent: peer.agent,
      loginId,
      accepted: loginId !== null,
      at: new Date().toISOString(),
    });
  }

  attach(socket: WebSocket, agent: string): void {
    const peer: Peer = {
      id: this.nextPeerId++,
      socket,
      agent,
      loginId: null,
      silent: false,
      pingTimer: null,
      connects: 0,
      pongs: 0,
    };
    this.peers.add(peer);
    socket.on('message', (data, isBinary) => {
      if (!isBinary && !peer.silent) this.receive(peer, data.toString());
    });
    socket.on('close', () => this.detach(peer));
    socket.on('error', () => this.detach(peer));
  }

  private detach(peer: Peer): void {
    if (peer.pingTimer) clearInterval(peer.pingTimer);
    peer.pingTimer = null;
    this.peers.delete(peer);
  }

  private send(peer: Peer, frame: unknown): boolean {
    if (peer.silent || peer.socket.readyState !== peer.socket.OPEN) return false;
    peer.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return true;
  }

  private receive(peer: Peer, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { command, message } = frame as { command?: unknown; message?: unknown };
    if (command === 'CONNECT') this.onConnect(peer, message);
    else if (command === 'PONG' && peer.loginId !== null) {
      peer.pongs += 1;
      this.send(peer, { command: 'PONG_ACK', code: SUCCESS, message: {} });
    }
  }

  private onConnect(peer: Peer, message: unknown): void {
    peer.connects += 1;
    const token =
      typeof message === 'object' && message !== null ? (message as { token?: unknown }).token : undefined;
    const refusal = this.refusals.find((r) => r.count > 0 && agentMatches(peer.agent, r.agent));
    if (refusal !== undefined) {
      refusal.count -= 1;
      this.logConnect(peer, null);
      this.send(peer, {
        command: 'CONNECT',
        code: refusal.code,
        message: { reason: 'connection refused' },
      });
      return;
    }
    const loginId = typeof token === 'string' ? this.connectionTokens.get(token) : undefined;
    if (loginId === undefined) {
      this.logConnect(peer, null);
      this.send(peer, { command: 'CONNECT', code: AUTH_FAILURE, message: { reason: 'invalid token' } });
      return;
    }
    peer.loginId = loginId;
    this.logConnect(peer, loginId);
    this.send(peer, { command: 'CONNECT', code: SUCCESS, message: {} });
    if (peer.pingTimer) clearInterval(peer.pingTimer);
    peer.pingTimer = setInterval(
      () => this.send(peer, { command: 'PING', code: SUCCESS, message: {} }),
      this.ctx.options.pingIntervalMs,
    );
  }

  private peersOf(loginId: string | undefined, agent: string | null = null): Peer[] {
    return [...this.peers].filter(
      (p) => (loginId === undefined || p.loginId === loginId) && agentMatches(p.agent, agent),
    );
  }

  /** A new acknowledgement token for one message to the login. */
  issueAck(loginId: string): { messageId: number; ackAuthorization: string } {
    const messageId = this.nextMessageId++;
    const ackAuthorization = randomUUID();
    this.issuedAcks.set(ackAuthorization, { loginId, messageId });
    return { messageId, ackAuthorization };
  }

  /** Sends an application message to every connected socket of the login (of `agent` only, when given). */
  announce(
    loginId: string,
    payload: unknown,
    agent: string | null = null,
  ): { delivered: number; messageId: number; ackAuthorization: string } {
    const { messageId, ackAuthorization } = this.issueAck(loginId);
    const frame = { command: 'MESSAGE', code: SUCCESS, message: { messageId, payload, ackAuthorization } };
    let delivered = 0;
    for (const peer of this.peersOf(loginId, agent)) if (this.send(peer, frame)) delivered += 1;
    return { delivered, messageId, ackAuthorization };
  }

  /** Sends a frame text as it is (for malformed frames). */
  sendRaw(loginId: string, text: string, agent: string | null = null): number {
    let delivered = 0;
    for (const peer of this.peersOf(loginId, agent)) if (this.send(peer, text)) delivered += 1;
    return delivered;
  }

  drop(loginId: string | undefined, agent: string | null = null): number {
    const peers = this.peersOf(loginId, agent);
    for (const peer of peers) {
      this.detach(peer);
      peer.socket.close(1001, 'dropped by the sandbox');
    }
    return peers.length;
  }

  silence(loginId: string | undefined, silent: boolean, agent: string | null = null): number {
    const peers = this.peersOf(loginId, agent);
    for (const peer of peers) peer.silent = silent;
    return peers.length;
  }

  recordAck(token: string, headers: Record<string, string>, body: unknown): AckRecord {
    const issued = this.issuedAcks.get(token);
    const record: AckRecord = {
      receivedAt: new Date().toISOString(),
      token,
      known: issued !== undefined,
      loginId: issued?.loginId ?? null,
      messageId: issued?.messageId ?? null,
      headers,
      body,
    };
    this.acks.push(record);
    return record;
  }

  closeAll(): void {
    for (const peer of [...this.peers]) {
      this.detach(peer);
      peer.socket.terminate();
    }
  }
}

/** Whether a peer's User-Agent holds `agent` (null: every peer). */
function agentMatches(userAgent: string, agent: string | null): boolean {
  return agent === null || userAgent.includes(agent);
}

const hubs = new WeakMap<SandboxContext, MessagingHub>();

function hubOf(ctx: SandboxContext): MessagingHub {
  const hub = hubs.get(ctx);
  if (!hub) throw new Error('The messaging module is not registered');
  return hub;
}

/**
 * Pushes an application message with `payload` to the login's sockets (for other modules); with
 * `agent`, only to sockets whose User-Agent holds that text.
 */
export function announce(
  ctx: SandboxContext,
  loginId: string,
  payload: unknown,
  agent: string | null = null,
): { delivered: number; messageId: number; ackAuthorization: string } {
  return hubOf(ctx).announce(loginId, payload, agent);
}

/** An acknowledgement token that `PUT /ack` accepts, for a message sent another way (cloud push). */
export function issueAck(ctx: SandboxContext, loginId: string): string {
  return hubOf(ctx).issueAck(loginId).ackAuthorization;
}

function headerMap(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The one key the app sends (its clock's time); the service records it as it came. */
const AckBody = z.object({ receiveAt: z.string() });

/** `payload` goes out in a message with an acknowledgement token; `frame` as the text it is. */
const SendBody = z.strictObject({
  loginId: z.string().min(1),
  payload: z.unknown().optional(),
  frame: z.string().optional(),
  agent: agentField,
});
const DropBody = z.strictObject({ loginId: z.string().optional(), agent: agentField });
const SilenceBody = DropBody.extend({ silent: z.boolean().optional() });
/** The next `count` CONNECTs are answered with `code`. */
const RefuseBody = z.strictObject({
  count: z.number().int().min(0).optional(),
  code: z.number().int().optional(),
  agent: agentField,
});

export const messagingModule: SandboxModule = (app, ctx) => {
  const hub = new MessagingHub(ctx);
  hubs.set(ctx, hub);
  ctx.onClose(() => hub.closeAll());
  ctx.state.onReset(() => {
    hub.refusals = [];
  });

  app.get('/ws', { websocket: true }, (socket, req) => hub.attach(socket, req.headers['user-agent'] ?? ''));

  app.put('/ack', async (req, reply) => {
    const authorization = req.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
    // The token is judged first, as the backend judges its login token before a body.
    if (hub.issuedAcks.has(token)) {
      const checked = checkBody(AckBody, req.body);
      if (!checked.ok) return reply.code(400).send({ code: BAD_REQUEST, message: checked.problem });
    }
    const record = hub.recordAck(token, headerMap(req.headers), req.body ?? null);
    if (!record.known)
      return reply.code(401).send({ code: AUTH_FAILURE, message: 'unknown acknowledgement token' });
    return reply.send({ code: SUCCESS, message: 'OK' });
  });

  // Control endpoints for tests and demos. Each takes an optional `agent`: only sockets whose
  // User-Agent holds that text are concerned, so parallel browser tests keep apart.
  app.post('/sandbox/messaging/send', async (req, reply) => {
    const body = controlBody(SendBody, req, reply);
    if (body === null) return reply;
    const { loginId, frame, payload = null } = body;
    const agent = body.agent ?? null;
    if (frame !== undefined) return send(reply, ok({ delivered: hub.sendRaw(loginId, frame, agent) }));
    return send(reply, ok(hub.announce(loginId, payload, agent)));
  });
  app.post('/sandbox/messaging/drop', async (req, reply) => {
    const body = controlBody(DropBody, req, reply);
    if (body === null) return reply;
    return send(reply, ok({ dropped: hub.drop(body.loginId, body.agent ?? null) }));
  });
  app.post('/sandbox/messaging/silence', async (req, reply) => {
    const body = controlBody(SilenceBody, req, reply);
    if (body === null) return reply;
    const { loginId, silent = true } = body;
    return send(reply, ok({ silenced: hub.silence(loginId, silent, body.agent ?? null) }));
  });
  app.post('/sandbox/messaging/refuse', async (req, reply) => {
    const body = controlBody(RefuseBody, req, reply);
    if (body === null) return reply;
    const { count = 1, code = AUTH_FAILURE } = body;
    return send(reply, ok(hub.armRefusal(count, code, body.agent ?? null)));
  });
  app.get('/sandbox/messaging/acks', async (_req, reply) => send(reply, ok(hub.acks)));
  // Every CONNECT answered, oldest first (`?agent=` keeps those of one page).
  app.get<{ Querystring: { agent?: string } }>('/sandbox/messaging/connects', async (req, reply) =>
    send(reply, ok(hub.connectLog.filter((c) => agentMatches(c.agent, req.query.agent ?? null)))),
  );
  app.get('/sandbox/messaging/connections', async (_req, reply) =>
    send(
      reply,
      ok(
        [...hub.peers].map((p) => ({
          id: p.id,
          loginId: p.loginId,
          agent: p.agent,
          silent: p.silent,
          connects: p.connects,
          pongs: p.pongs,
        })),
      ),
    ),
  );
};
