/**
 * Keys whose values never reach a log line, compared in lower case and exactly. Besides the
 * credentials and personal data (also the shop's memo about a customer and drivers' names), the
 * acknowledgement bearer token, the push token and the payload text of push messages.
 */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'auth',
  'password',
  'pass',
  'address',
  'tel',
  'customername',
  'origin',
  'destination',
  'data',
  'list',
  'orderdeliveryinfos',
  'membercomment',
  'drivername',
  'ackauthorization',
  'payloadjson',
  'pushtoken',
  'token',
]);

export const MASK = '****';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEYS.has(key.toLowerCase());
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy with every sensitive value replaced, at any depth of maps and lists (cycles kept as cycles). */
export function maskValue(value: unknown, copies: WeakMap<object, unknown> = new WeakMap()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = copies.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    copies.set(value, out);
    for (const inner of value) out.push(maskValue(inner, copies));
    return out;
  }
  const entries =
    value instanceof Map ? [...value.entries()] : isPlainMap(value) ? Object.entries(value) : null;
  if (entries === null) return value;
  const out: Record<string, unknown> = {};
  copies.set(value, out);
  for (const [key, inner] of entries) {
    out[String(key)] = isSensitiveKey(String(key)) ? MASK : maskValue(inner, copies);
  }
  return out;
}

/**
 * The log text of request headers, request parameters or a reply body: masked, then written as
 * JSON indented by two spaces; the plain text form when it cannot be JSON; "" for no value.
 */
export function maskingSensitive(value: unknown): string {
  if (value === null || value === undefined) return '';
  const masked = maskValue(value);
  try {
    const json = JSON.stringify(masked, null, 2);
    if (json !== undefined) return json;
  } catch {
    // fall through to the text form
  }
  try {
    return String(masked);
  } catch {
    return '';
  }
}
