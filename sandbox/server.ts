import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import type { SandboxContext } from './module.js';
import { modules } from './modules.js';
import { defaultOptions, type SandboxOptions } from './options.js';
import { SandboxState } from './state.js';

/** Replies smaller than this go out as they are. */
export const COMPRESS_FROM_BYTES = 1024;

export interface RunningSandbox {
  url: string;
  state: SandboxState;
  close(): Promise<void>;
}

export async function startSandbox(partial: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  const options: SandboxOptions = { ...defaultOptions, ...partial };
  // Closing never waits for a client that left a reply hanging (a stalled trickle, say).
  const app = Fastify({
    logger: options.logRequests ? { level: 'info' } : false,
    forceCloseConnections: true,
  });
  const state = new SandboxState();
  const closers: Array<() => void | Promise<void>> = [];
  const ctx: SandboxContext = { state, options, onClose: (task) => closers.push(task) };

  // The app may be served from another origin (dev server, other presets): answer preflights
  // and let it read the token the backend returns in the Authorization header.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-credentials', 'true');
      reply.header('access-control-expose-headers', 'Authorization');
    }
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS');
      reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // The app sends its JSON content type also on requests without a body (agree, reset, delete).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // As the platform's backend does: replies above a small size go out compressed, in brotli where
  // the client asks for it (browsers do), else gzip (the tablet's own HTTP asks for that).
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    globalDecompression: false,
  });
  await app.register(fastifyWebsocket);
  for (const register of modules) await register(app, ctx);

  if (options.distDir && existsSync(options.distDir)) {
    const distDir = path.resolve(options.distDir);
    // The page learns the sandbox's own origin at load time, so one build runs on any port.
    app.get('/runtime-config.js', async (req, reply) => {
      const origin = `http://${req.headers.host ?? `${options.host}:${options.port}`}`;
      return reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(`window.__RUNTIME_CONFIG__ = ${JSON.stringify({ localOrigin: origin })};`);
    });
    const hashedDir = path.join(distDir, 'assets');
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: false,
      // Files the build names by their content never change: kept for good, never asked again.
      setHeaders: (reply, filePath) => {
        if (path.dirname(filePath) === hashedDir) {
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        }
      },
    });
    const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/sandbox/')) {
        return reply.header('content-type', 'text/html; charset=utf-8').send(indexHtml);
      }
      return reply.code(404).send({ code: 'E404', status: 'fail', message: 'Not Found', data: null });
    });
  } else {
    app.get('/runtime-config.js', async (_req, reply) =>
      reply.header('content-type', 'text/javascript; charset=utf-8').send('window.__RUNTIME_CONFIG__ = {};'),
    );
  }

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${options.host}:${port}`;
  return {
    url,
    state,
    async close() {
      for (const task of closers.reverse()) await task();
      await app.close();
    },
  };
}
