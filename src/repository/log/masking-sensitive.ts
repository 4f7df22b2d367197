/**
 * Keys whose values never reach a log line, compared in lower case and exactly. Besides the
 * credentials and personal data, the acknowledgement bearer token and the push token.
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
  'ackauthorization',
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

/** A copy with every sensitive value replaced, at any depth of maps and lists. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of value)
      out[String(key)] = isSensitiveKey(String(key)) ? MASK : maskValue(inner);
    return out;
  }
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value))
      out[key] = isSensitiveKey(key) ? MASK : maskValue(inner);
    return out;
  }
  return value;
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
