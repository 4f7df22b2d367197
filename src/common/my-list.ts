/** The first element, or null for an empty list. */
export function tryFirst<T>(list: readonly T[]): T | null {
  return list.length > 0 ? (list[0] as T) : null;
}

/** The first element that passes the test, or null. */
export function tryFindFirst<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (const element of list) if (test(element)) return element;
  return null;
}

/** The last element that passes the test (scanning from the end), or null. */
export function tryFindLast<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const element = list[i] as T;
    if (test(element)) return element;
  }
  return null;
}
