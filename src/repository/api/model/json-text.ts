/**
 * Reads a stored JSON text that must hold an object; throws when it is not JSON or not an object,
 * so the record reader's caller decides what to do.
 */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('expected a JSON object');
  }
  return value as Record<string, unknown>;
}
