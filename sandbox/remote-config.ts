import type { ServerResponse } from 'node:http';
import { z } from 'zod';
import { controlBody } from './body-schema.js';
import { ok, send } from './envelope.js';
import { openEventStream } from './event-stream.js';
import type { SandboxModule } from './module.js';
import { SETTING_PAGES } from './pages.js';

interface RemoteConfigTable {
  values: Record<string, string>;
  /** Values for one browser page among several, by a text its User-Agent holds. */
  byAgent: Map<string, Record<string, string>>;
}

/** A text sets a key, null removes it. */
const ChangeBody = z.strictObject({
  values: z.record(z.string(), z.string().nullable()),
  // Only for the pages whose User-Agent holds this text.
  agent: z.string().min(1).optional(),
});

/**
 * The configuration endpoint: `GET /remote-config` answers the current values, and
 * `GET /remote-config/stream` is an event stream that sends `update` whenever they change.
 * Tests and demos change values with `POST /sandbox/remote-config` ({"values": {...}}; a null
 * value removes the key); with `"agent"`, only for the pages whose User-Agent holds that text.
 */
export const remoteConfigModule: SandboxModule = (app, { state, onClose }) => {
  const table = () =>
    state.extra<RemoteConfigTable>('remoteConfig', () => ({ values: {}, byAgent: new Map() }));
  const streams = new Set<ServerResponse>();
  const announce = () => {
    for (const stream of streams) stream.write('event: update\ndata: {}\n\n');
  };
  state.onReset((data) => {
    data.extras.set('remoteConfig', { values: {}, byAgent: new Map() } satisfies RemoteConfigTable);
  });

  // The login screen's account pages, the chat-bot and the settings' documents are served by the
  // sandbox itself, at the asking origin.
  app.get('/remote-config', async (req, reply) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const pages = {
      findAccount: `${origin}/pages/account/find-id`,
      resetPassword: `${origin}/pages/account/reset-password`,
      loginFaqUrl: `${origin}/pages/account/login-faq`,
      chatbotUrl: `${origin}/pages/chatbot`,
      chatbotUrlQr: `${origin}/pages/chatbot?via=qr`,
      ...Object.fromEntries(
        SETTING_PAGES.map(([path, , key, fresh]) => [key, `${origin}${path}${fresh ? '?t={HHmmss}' : ''}`]),
      ),
    };
    const userAgent = req.headers['user-agent'] ?? '';
    const own = [...table().byAgent]
      .filter(([agent]) => userAgent.includes(agent))
      .map(([, values]) => values);
    return reply
      .header('cache-control', 'no-store')
      .send({ values: Object.assign({ ...pages, ...table().values }, ...own) });
  });

  app.get('/remote-config/stream', (req, reply) => {
    const out = openEventStream(req, reply, () => streams.delete(out));
    streams.add(out);
  });

  app.post('/sandbox/remote-config', async (req, reply) => {
    const body = controlBody(ChangeBody, req, reply);
    if (body === null) return reply;
    const { agent } = body;
    const next = { ...(agent === undefined ? table().values : table().byAgent.get(agent)) };
    for (const [key, value] of Object.entries(body.values)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    if (agent === undefined) table().values = next;
    else table().byAgent.set(agent, next);
    announce();
    return send(reply, ok({ values: next }));
  });

  onClose(() => {
    for (const stream of streams) stream.end();
    streams.clear();
  });
};
