/*
 * Registers the sandbox modules on a Fastify app that never listens, collects their control paths
 * and looks each up in the README.
 */
import { readFileSync } from 'node:fs';
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { modules } from './modules.js';
import { defaultOptions } from './options.js';
import { SandboxState } from './state.js';

it('lists every control endpoint of the sandbox in the README', async () => {
  const app = Fastify();
  const paths = new Set<string>();
  // Added before the modules register, because onRoute sees only routes declared after it.
  app.addHook('onRoute', (route) => {
    // As the README writes them: `/sandbox/orders/{id}/advance`.
    if (route.url.startsWith('/sandbox/')) paths.add(route.url.replace(/:(\w+)/g, '{$1}'));
  });
  await app.register(fastifyWebsocket);
  const ctx = { state: new SandboxState(), options: defaultOptions, onClose: () => undefined };
  for (const register of modules) await register(app, ctx);
  await app.ready();
  await app.close();

  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // With no paths collected, the next check would pass without comparing anything.
  expect(paths.size).toBeGreaterThan(40);
  expect([...paths].filter((path) => !readme.includes(`\`${path}`))).toEqual([]);
});
