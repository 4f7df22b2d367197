import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Turns the reply into a Server-Sent Events stream (the page may be served from another origin)
 * and gives its response, to write events to; `onClose` runs when the client goes.
 */
export function openEventStream(
  req: FastifyRequest,
  reply: FastifyReply,
  onClose: () => void,
): ServerResponse {
  reply.hijack();
  const origin = req.headers.origin;
  reply.raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
  });
  reply.raw.write(': connected\n\n');
  reply.raw.on('close', onClose);
  return reply.raw;
}
