/** Structural equality of plain data: primitives, arrays, plain objects, Maps, Sets and Dates. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Covers identical references and equal primitives; NaN equals NaN here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    // The `has` check tells a missing key from one stored as undefined. Keys that are objects
    // match by reference; only the values are compared deeply.
    for (const [key, value] of a) if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    // Members are looked up by reference, so two sets holding separate but alike objects are
    // unequal.
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  // Values that define their own equality (e.g. list data that always compares equal).
  const custom = a as { equals?: (other: unknown) => boolean };
  // The left value's method decides alone, before prototypes or keys are looked at.
  if (typeof custom.equals === 'function') return custom.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  for (const key of keysA) {
    // Equal key counts are not enough: {x: undefined} and {y: undefined} both have one key, and
    // without the own-key check both reads would give undefined and match.
    if (!Object.hasOwn(recB, key) || !deepEqual(recA[key], recB[key])) return false;
  }
  return true;
}
