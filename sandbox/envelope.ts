import type { FastifyReply } from 'fastify';
import { langOf, say, type Text } from './texts.js';

/** The backend's reply envelope; its message is given in the language the request asks for. */
export interface Envelope {
  code: string;
  status: string;
  message: Text;
  data: unknown;
}

export function ok(data: unknown, message: Text = ''): Envelope {
  return { code: 'MSA0000', status: 'success', message, data };
}

export function fail(code: string, message: Text, data: unknown = null): Envelope {
  return { code, status: 'fail', message, data };
}

/** Sends an envelope; the backend answers most errors with HTTP 200 and judges by `code`. */
export function send(reply: FastifyReply, envelope: Envelope, httpStatus = 200): FastifyReply {
  const message = say(envelope.message, langOf(reply.request));
  return reply
    .code(httpStatus)
    .header('content-type', 'application/json; charset=utf-8')
    .send({ ...envelope, message });
}
