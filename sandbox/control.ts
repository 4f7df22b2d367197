/*
 * Resets the shared sandbox state on request, and answers a health probe with a fixed value that
 * reads no state.
 */
import { ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';

/** Control endpoints for tests and demos. */
export const controlModule: SandboxModule = (app, { state }) => {
  app.post('/sandbox/reset', async (_req, reply) => {
    state.reset();
    return send(reply, ok(null));
  });
  app.get('/sandbox/health', async (_req, reply) => send(reply, ok({ up: true })));
};
