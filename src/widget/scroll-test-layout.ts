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
