import { z } from 'zod';
import { checkBody, controlBody } from './body-schema.js';
import { ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';

/** One in-house notice the host app holds, as it hands it over (any map; tests may send bad ones). */
interface HeldNotice {
  readonly notice: Record<string, unknown>;
  /** Only browsers whose User-Agent contains this text get it; every browser when absent. */
  readonly client?: string;
  /** User agents that answered it for good ("OK" or "DONT_SHOW_AGAIN"). */
  readonly doneBy: Set<string>;
}

/** One read result as the app reported it. */
export interface VekRead {
  readonly id: string;
  readonly readResult: string;
  readonly userAgent: string;
}

interface HostTable {
  notices: HeldNotice[];
  reads: VekRead[];
}

function hostTable(state: SandboxState): HostTable {
  return state.extra<HostTable>('host', () => ({ notices: [], reads: [] }));
}

/** Results after which the host no longer hands a notice to that browser. */
const FINAL_RESULTS = new Set(['OK', 'DONT_SHOW_AGAIN']);

/** Queues notices for every browser or only the one whose User-Agent contains `client`. */
export function holdNotices(state: SandboxState, notices: Record<string, unknown>[], client?: string): void {
  hostTable(state).notices.push(
    ...notices.map((notice) => ({
      notice,
      doneBy: new Set<string>(),
      ...(client === undefined ? {} : { client }),
    })),
  );
}

export function vekReads(state: SandboxState): VekRead[] {
  return hostTable(state).reads;
}

/** The app's answer to one notice, as the host hands it on. */
const ReadBody = z.object({ id: z.string(), readResult: z.string() });
/** Any maps: a test may hold notices the app must cope with. */
const NoticesBody = z.strictObject({
  notices: z.array(z.record(z.string(), z.unknown())),
  client: z.string().optional(),
});

/**
 * Stands in for the host app's notices in a browser, which has no host: the app's notice methods
 * "vekFetch" and "vekOnRead" arrive as POST `/host/vekFetch` and `/host/vekOnRead`. A notice stays
 * with a browser until it is answered "OK" or "DONT_SHOW_AGAIN"; "LATER" keeps it coming. Nothing is
 * held after a reset, so no popup blocks a demo or a test that did not ask for one.
 */
export const hostModule: SandboxModule = (app, { state }) => {
  app.post('/host/vekFetch', async (req, reply) => {
    const userAgent = req.headers['user-agent'] ?? '';
    const list = hostTable(state)
      .notices.filter(
        (held) =>
          (held.client === undefined || userAgent.includes(held.client)) && !held.doneBy.has(userAgent),
      )
      .map((held) => held.notice);
    return reply.header('cache-control', 'no-store').send(list);
  });

  app.post('/host/vekOnRead', async (req, reply) => {
    const checked = checkBody(ReadBody, req.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.problem });
    const { id, readResult } = checked.value;
    const userAgent = req.headers['user-agent'] ?? '';
    const table = hostTable(state);
    table.reads.push({ id, readResult, userAgent });
    if (FINAL_RESULTS.has(readResult)) {
      for (const held of table.notices) if (String(held.notice.id) === id) held.doneBy.add(userAgent);
    }
    return reply.send('');
  });

  // Controls: hold notices, read what was answered, forget everything.
  app.post('/sandbox/host/notices', async (req, reply) => {
    const body = controlBody(NoticesBody, req, reply);
    if (body === null) return reply;
    holdNotices(state, body.notices, body.client);
    return send(reply, ok(null));
  });

  app.get('/sandbox/host/reads', async (_req, reply) => send(reply, ok(vekReads(state))));

  app.delete('/sandbox/host/notices', async (_req, reply) => {
    const table = hostTable(state);
    table.notices = [];
    table.reads = [];
    return send(reply, ok(null));
  });
};
