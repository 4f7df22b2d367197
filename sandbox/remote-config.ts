import type { ServerResponse } from 'node:http';
import { fail, ok, send } from './envelope.js';
import { openEventStream } from './event-stream.js';
import type { SandboxModule } from './module.js';
import { SETTING_PAGES } from './pages.js';

interface RemoteConfigTable {
  values: Record<string, string>;
}

/**
 * The configuration endpoint: `GET /remote-config` answers the current values, and
 * `GET /remote-config/stream` is an event stream that sends `update` whenever they change.
 * Tests and demos change values with `POST /sandbox/remote-config` ({"values": {...}}; a null
 * value removes the key).
 */
export const remoteConfigModule: SandboxModule = (app, { state, onClose }) => {
  const table = () => state.extra<RemoteConfigTable>('remoteConfig', () => ({ values: {} }));
  const streams = new Set<ServerResponse>();
  const announce = () => {
    for (const stream of streams) stream.write('event: update\ndata: {}\n\n');
  };
  state.onReset((data) => {
    data.extras.set('remoteConfig', { values: {} } satisfies RemoteConfigTable);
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
    return reply.header('cache-control', 'no-store').send({ values: { ...pages, ...table().values } });
  });

  app.get('/remote-config/stream', (req, reply) => {
    const out = openEventStream(req, reply, () => streams.delete(out));
    streams.add(out);
  });

  app.post('/sandbox/remote-config', async (req, reply) => {
    const body = req.body as { values?: unknown } | undefined;
    const values = body?.values;
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      return send(reply, fail('E400', 'values must be an object'), 400);
    }
    const next = { ...table().values };
    for (const [key, value] of Object.entries(values)) {
      if (value === null) delete next[key];
      else if (typeof value === 'string') next[key] = value;
      else return send(reply, fail('E400', `value of ${key} must be a text or null`), 400);
    }
    table().values = next;
    announce();
    return send(reply, ok({ values: next }));
  });

  onClose(() => {
    for (const stream of streams) stream.end();
    streams.clear();
  });
};
