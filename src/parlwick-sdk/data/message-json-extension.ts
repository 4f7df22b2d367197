/** The JSON types a frame field may be read as. */
export type WantedType = 'text' | 'int' | 'double' | 'bool' | 'map';

export type JsonMap = Readonly<Record<string, unknown>>;

interface WantedValue {
  text: string;
  int: number;
  double: number;
  bool: boolean;
  map: JsonMap;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasType(value: unknown, wanted: WantedType): boolean {
  switch (wanted) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
  }
}

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/** An integer written as text: optional sign, decimal digits or hexadecimal after "0x". */
export function parseIntText(text: string): number | null {
  const m = INT_TEXT.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3] ?? '', 10);
  return m[1] === '-' ? -magnitude : magnitude;
}

/**
 * Reads one key tolerantly: missing or null gives the default; a text is parsed when an integer is
 * wanted (with an integer default); a real number is truncated when an integer is wanted. Any
 * other mismatch throws a TypeError.
 */
export function get<W extends WantedType, D extends WantedValue[W] | null>(
  map: JsonMap,
  key: string,
  wanted: W,
  defaultValue: D,
): WantedValue[W] | D {
  const value = map[key];
  if (value === undefined || value === null) return defaultValue;
  if (hasType(value, wanted)) return value as WantedValue[W];
  if (typeof value === 'string' && typeof defaultValue === 'number' && Number.isInteger(defaultValue)) {
    return (parseIntText(value) ?? defaultValue) as WantedValue[W] | D;
  }
  if (typeof value === 'number' && wanted === 'int') return Math.trunc(value) as WantedValue[W];
  throw new TypeError(`"${key}" is ${JSON.stringify(value)}, not ${wanted === 'int' ? 'an' : 'a'} ${wanted}`);
}
