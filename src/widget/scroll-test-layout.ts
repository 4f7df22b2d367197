/** jsdom lays nothing out: give an element the box sizes a test needs. */
export function fakeBox(
  element: Element,
  sizes: Partial<
    Record<'clientHeight' | 'scrollHeight' | 'offsetHeight' | 'clientWidth' | 'offsetWidth', number>
  >,
): void {
  for (const [key, value] of Object.entries(sizes)) {
    Object.defineProperty(element, key, { configurable: true, get: () => value });
  }
}

/** Scrolls an element as a finger would: new offset, then its scroll event. */
export function scrollTo(element: Element, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

type BoxSize = 'clientHeight' | 'scrollHeight' | 'offsetHeight' | 'clientWidth' | 'offsetWidth';

/**
 * For the tests of the enclosing file: every element reads its box sizes from `sizes` (computed
 * per element), as a browser's layout would give them; the real getters come back after.
 */
export function withFakeLayout(sizes: Partial<Record<BoxSize, (this: HTMLElement) => number>>): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [key, get] of Object.entries(sizes)) {
      saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
}
