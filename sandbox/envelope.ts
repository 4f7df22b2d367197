import type { FastifyReply } from 'fastify';

/** The backend's reply envelope. */
export interface Envelope {
  code: string;
  status: string;
  message: string;
  data: unknown;
}

export function ok(data: unknown, message = ''): Envelope {
  return { code: 'MSA0000', status: 'success', message, data };
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { code, status: 'fail', message, data };
}

/** Sends an envelope; the backend answers most errors with HTTP 200 and judges by `code`. */
export function send(reply: FastifyReply, envelope: Envelope, httpStatus = 200): FastifyReply {
  return reply.code(httpStatus).header('content-type', 'application/json; charset=utf-8').send(envelope);
}
