import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { agentField, controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { said, type Text } from './texts.js';

/** One request as the sandbox received it. */
export interface ReceivedRequest {
  readonly at: number;
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as sent ("" without one). */
  readonly rawBody: string;
}

const MALFORMED_KINDS = [
  'html',
  'text',
  'list',
  'brokenJson',
  'numericCode',
  'badRecord',
  'forbidden',
] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

type Fault =
  | { kind: 'delay'; ms: number }
  /**
   * The real reply cut into `pieces`, one sent at once and one every `everyMs`; after `stallAfter`
   * pieces nothing more comes.
   */
  | { kind: 'trickle'; everyMs: number; pieces: number; stallAfter: number | null }
  | { kind: 'fail'; httpStatus: number; code: string; message: Text }
  | { kind: 'malformed'; body: MalformedKind };

interface ArmedFault {
  readonly fault: Fault;
  /** Matches this path (with or without the "/api/app" base, "*" at the end for a prefix); else any REST call. */
  readonly path: string | null;
  /** Matches only calls whose User-Agent holds this text (one browser page among several); else any. */
  readonly agent: string | null;
  remaining: number;
}

const REST_BASE = '/api/app';

/** The message of a failure armed without one of its own. */
const BUSY = said('ただいまサーバーが混み合っています', '현재 서버가 혼잡합니다');

/** A delay or a pause between pieces, in ms: at most ten minutes. */
const millis = z.number().int().min(0).max(600_000);

/** Which calls a control arms its fault for, and how many of them. */
const target = {
  path: z.string().startsWith('/').optional(),
  count: z.number().int().positive().optional(),
  agent: agentField,
};

function targetOf(body: { path?: string; count?: number; agent?: string }) {
  return [body.path ?? null, body.count ?? 1, body.agent ?? null] as const;
}

const TrickleBody = z.strictObject({
  ...target,
  everyMs: millis.optional(),
  pieces: z.number().int().min(1).max(10_000).optional(),
  stallAfter: z.number().int().min(0).nullable().optional(),
});
const DelayBody = z.strictObject({ ...target, ms: millis.optional() });
const FailBody = z.strictObject({
  ...target,
  // What a reply can carry: the 1xx statuses are no final answer.
  httpStatus: z.number().int().min(200).max(599).optional(),
  code: z.string().optional(),
  message: z.string().optional(),
});

// Enough for a whole browser-test run, whose pages run side by side: a test that reads its page's
// calls must never find the older ones pushed out by other pages meanwhile.
const JOURNAL_LIMIT = 50_000;

export function receivedRequests(state: SandboxState): ReceivedRequest[] {
  return state.extra<ReceivedRequest[]>('receivedRequests', () => []);
}

function faults(state: SandboxState): ArmedFault[] {
  return state.extra<ArmedFault[]>('faults', () => []);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function matches(armed: ArmedFault, path: string, userAgent: string): boolean {
  if (armed.agent !== null && !userAgent.includes(armed.agent)) return false;
  if (armed.path === null) return path.startsWith(`${REST_BASE}/`);
  const wanted = armed.path;
  if (wanted.endsWith('*')) {
    const prefix = wanted.slice(0, -1);
    return path.startsWith(prefix) || path.startsWith(REST_BASE + prefix);
  }
  return path === wanted || path === REST_BASE + wanted;
}

/** Arms a fault for the next `count` matching calls (tests in this process may call it directly). */
export function armFault(
  state: SandboxState,
  fault: Fault,
  path: string | null = null,
  count = 1,
  agent: string | null = null,
): void {
  faults(state).push({ fault, path, agent, remaining: Math.max(1, Math.floor(count)) });
}

function takeFault(state: SandboxState, path: string, userAgent: string): Fault | null {
  const list = faults(state);
  const index = list.findIndex((armed) => matches(armed, path, userAgent));
  if (index < 0) return null;
  const armed = list[index]!;
  armed.remaining -= 1;
  if (armed.remaining <= 0) list.splice(index, 1);
  return armed.fault;
}

const MalformedBody = z.strictObject({ ...target, body: z.enum(MALFORMED_KINDS).optional() });

const MALFORMED: Record<MalformedKind, { status: number; type: string; body: string }> = {
  html: {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '<html><body><h1>Service Unavailable</h1></body></html>',
  },
  text: { status: 200, type: 'text/plain; charset=utf-8', body: 'OK' },
  list: { status: 200, type: 'application/json; charset=utf-8', body: '[{"code":"MSA0000"}]' },
  brokenJson: { status: 200, type: 'application/json; charset=utf-8', body: '{"code":"MSA0000","status":' },
  numericCode: { status: 200, type: 'application/json; charset=utf-8', body: '{"code":123,"status":"fail"}' },
  // A success envelope whose data and lists hold values of the wrong JSON type.
  badRecord: {
    status: 200,
    type: 'application/json; charset=utf-8',
    body: '{"code":"MSA0000","status":"success","message":"","data":"not a record","list":["1"]}',
  },
  forbidden: {
    status: 403,
    type: 'text/html; charset=utf-8',
    body: '<html><body>403 Forbidden</body></html>',
  },
};

type TrickledRequest = FastifyRequest & { trickle?: Extract<Fault, { kind: 'trickle' }> };

function bodyBytes(payload: unknown): Buffer | null {
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  if (Buffer.isBuffer(payload)) return payload;
  return null;
}

function headerMap(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function isControl(path: string): boolean {
  return path.startsWith('/sandbox/');
}

/**
 * Faults for any endpoint (delay, a slowly trickling reply, fail or a malformed reply for the next
 * call) and a journal of the requests received, so tests can see exactly what the app sent.
 */
export const faultsModule: SandboxModule = (app, { state, onClose }) => {
  // Delayed calls end at once when the server closes, so closing never waits for them.
  const sleeps = new Map<NodeJS.Timeout, () => void>();
  // Trickling replies, so closing ends them instead of waiting for a stalled one.
  const trickles = new Set<{ timer: NodeJS.Timeout | null; stream: Readable }>();
  onClose(() => {
    for (const [timer, wake] of sleeps) {
      clearTimeout(timer);
      wake();
    }
    sleeps.clear();
    for (const trickle of trickles) {
      if (trickle.timer !== null) clearTimeout(trickle.timer);
      trickle.stream.push(null);
    }
    trickles.clear();
  });

  app.addHook('preParsing', async (req, _reply, payload) => {
    const path = pathOf(req.url);
    if (isControl(path)) return payload;
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
    const raw = Buffer.concat(chunks);
    (req as FastifyRequest & { rawBody?: string }).rawBody = raw.toString('utf8');
    const replay = Readable.from([raw]) as Readable & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = raw.length;
    return replay;
  });

  app.addHook('preHandler', async (req) => {
    const path = pathOf(req.url);
    if (isControl(path) || path === '/ws') return;
    // The build's own files are not calls of the app: a page load would push a hundred of them in
    // and the calls of the pages under test out.
    if (req.method === 'GET' && path.startsWith('/assets/')) return;
    const journal = receivedRequests(state);
    journal.push({
      at: Date.now(),
      method: req.method,
      path,
      query: req.url.slice(path.length + 1),
      headers: headerMap(req),
      rawBody: (req as FastifyRequest & { rawBody?: string }).rawBody ?? '',
    });
    if (journal.length > JOURNAL_LIMIT) journal.splice(0, journal.length - JOURNAL_LIMIT);
  });

  // After the journal: a faulted call is still a received call.
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControl(path) || req.method === 'OPTIONS') return;
    const fault = takeFault(state, path, req.headers['user-agent'] ?? '');
    if (fault === null) return;
    if (fault.kind === 'delay') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          sleeps.delete(timer);
          resolve();
        }, fault.ms);
        sleeps.set(timer, resolve);
      });
      return;
    }
    if (fault.kind === 'trickle') {
      (req as TrickledRequest).trickle = fault;
      // Its pieces go out as they are: a compressor would hold them back until the end.
      req.headers['x-no-compression'] = '1';
      return;
    }
    if (fault.kind === 'fail') return send(reply, fail(fault.code, fault.message), fault.httpStatus);
    const malformed = MALFORMED[fault.body];
    return reply.code(malformed.status).header('content-type', malformed.type).send(malformed.body);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = (req as TrickledRequest).trickle;
    const bytes = bodyBytes(payload);
    if (fault === undefined || bytes === null) return payload;
    const size = Math.max(1, Math.ceil(bytes.length / fault.pieces));
    const parts: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += size) parts.push(bytes.subarray(at, at + size));
    const trickle: { timer: NodeJS.Timeout | null; stream: Readable } = {
      timer: null,
      stream: new Readable({ read() {} }),
    };
    trickles.add(trickle);
    let sent = 0;
    const next = () => {
      trickle.timer = null;
      if (fault.stallAfter !== null && sent >= fault.stallAfter) return;
      const part = parts[sent];
      sent += 1;
      if (part === undefined) {
        trickle.stream.push(null);
        trickles.delete(trickle);
        return;
      }
      trickle.stream.push(part);
      trickle.timer = setTimeout(next, fault.everyMs);
    };
    trickle.stream.on('close', () => {
      if (trickle.timer !== null) clearTimeout(trickle.timer);
      trickles.delete(trickle);
    });
    next();
    reply.removeHeader('content-length');
    return trickle.stream;
  });

  app.post('/sandbox/faults/trickle', async (req, reply) => {
    const body = controlBody(TrickleBody, req, reply);
    if (body === null) return reply;
    const { everyMs = 1000, pieces = 13, stallAfter = null } = body;
    armFault(state, { kind: 'trickle', everyMs, pieces, stallAfter }, ...targetOf(body));
    return send(reply, ok(null));
  });

  app.post('/sandbox/faults/delay', async (req, reply) => {
    const body = controlBody(DelayBody, req, reply);
    if (body === null) return reply;
    armFault(state, { kind: 'delay', ms: body.ms ?? 15_000 }, ...targetOf(body));
    return send(reply, ok(null));
  });

  app.post('/sandbox/faults/fail', async (req, reply) => {
    const body = controlBody(FailBody, req, reply);
    if (body === null) return reply;
    const { httpStatus = 500, code = 'E9999', message = BUSY } = body;
    armFault(state, { kind: 'fail', httpStatus, code, message }, ...targetOf(body));
    return send(reply, ok(null));
  });

  app.post('/sandbox/faults/malformed', async (req, reply) => {
    const body = controlBody(MalformedBody, req, reply);
    if (body === null) return reply;
    armFault(state, { kind: 'malformed', body: body.body ?? 'html' }, ...targetOf(body));
    return send(reply, ok(null));
  });

  app.delete('/sandbox/faults', async (_req, reply) => {
    faults(state).splice(0);
    return send(reply, ok(null));
  });

  // `path` (with or without the REST base) and `agent` (a text the User-Agent holds) narrow the list.
  app.get<{ Querystring: { path?: string; agent?: string } }>('/sandbox/requests', async (req, reply) => {
    const { path: wanted, agent } = req.query;
    const list = receivedRequests(state).filter(
      (r) =>
        (wanted === undefined || r.path === wanted || r.path === REST_BASE + wanted) &&
        (agent === undefined || (r.headers['user-agent'] ?? '').includes(agent)),
    );
    return send(reply, ok(list));
  });

  app.delete('/sandbox/requests', async (_req, reply) => {
    receivedRequests(state).splice(0);
    return send(reply, ok(null));
  });
};
