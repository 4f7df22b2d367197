import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { fail, send } from './envelope.js';
import { said } from './texts.js';

// Every body the sandbox reads is checked against a schema before anything is stored or changed:
// a wrong type, an unknown value or a value out of range is refused with HTTP 400 and a message
// that names the field ("items: expected array, received string").

type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/** A field left out is "required" rather than "expected string, received undefined". */
const missing: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'invalid_type' && issue.input === undefined ? 'required' : undefined;

/** A whole number past the safe range is told by the field's own bound when it has one. */
const safeRange = (issue: z.core.$ZodIssue) =>
  (issue.code === 'too_big' || issue.code === 'too_small') && issue.origin === 'int';

/** One line per field at fault, the field named by its path ("items.0.1"; "body" for the whole). */
function problemOf(error: z.ZodError): string {
  const lines = new Map<string, string>();
  const issues = [...error.issues.filter((i) => !safeRange(i)), ...error.issues.filter(safeRange)];
  for (const issue of issues) {
    const at = issue.path.map(String).join('.');
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) lines.set(at === '' ? key : `${at}.${key}`, 'unknown field');
      continue;
    }
    const field = at === '' ? 'body' : at;
    if (!lines.has(field)) lines.set(field, issue.message.replace(/^Invalid (input|option): /, ''));
  }
  return [...lines].map(([field, text]) => `${field}: ${text}`).join('; ');
}

/** The body read by `schema` (none reads as `{}`), or what is wrong with it. */
export function checkBody<S extends z.ZodType>(schema: S, body: unknown): Checked<z.output<S>> {
  const result = schema.safeParse(body === undefined ? {} : body, { error: missing });
  return result.success ? { ok: true, value: result.data } : { ok: false, problem: problemOf(result.error) };
}

function contentType(req: FastifyRequest): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

/** Nothing was sent (a call without a body, or an empty one of any type). */
function bodyless(req: FastifyRequest): boolean {
  return req.body === undefined || req.body === '' || req.headers['content-length'] === '0';
}

/**
 * A control's JSON body as `schema` reads it (a call without one reads as `{}`); else null, with
 * a 400 naming the field sent. A body of another type (text, a form) is not JSON and is refused.
 */
export function controlBody<S extends z.ZodType>(
  schema: S,
  req: FastifyRequest,
  reply: FastifyReply,
): z.output<S> | null {
  const none = bodyless(req);
  if (!none && contentType(req) !== 'application/json') {
    send(reply, fail('E400', `body: not JSON (content-type ${contentType(req) || 'none'})`), 400);
    return null;
  }
  const checked = checkBody(schema, none ? undefined : req.body);
  if (checked.ok) return checked.value;
  send(reply, fail('E400', checked.problem), 400);
  return null;
}

/**
 * A REST body (form fields or JSON, as the app sends each endpoint) as `schema` reads it; else
 * null, with the platform's 400 envelope naming the field sent.
 */
export function restBody<S extends z.ZodType>(
  schema: S,
  req: FastifyRequest,
  reply: FastifyReply,
): z.output<S> | null {
  const checked = checkBody(schema, req.body);
  if (checked.ok) return checked.value;
  const { problem } = checked;
  send(
    reply,
    fail(
      'E400',
      said(`リクエストの内容が正しくありません（${problem}）`, `요청 내용이 올바르지 않습니다(${problem})`),
    ),
    400,
  );
  return null;
}

// --- Fields shared by many bodies.

/** Only pages whose User-Agent holds this text are concerned (parallel browser tests keep apart). */
export const agentField = z.string().optional();

/** A whole number as the platform reads one: a JSON number or its decimal text (form fields are texts). */
export const wholeNumber = z.preprocess(
  (value) => (typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value),
  z.number().int(),
);

/** An optional whole number; an empty form value (the bare key) counts as not given. */
export const optionalWholeNumber = z.preprocess(
  (value) => (value === '' || value === null ? undefined : value),
  wholeNumber.optional(),
);
