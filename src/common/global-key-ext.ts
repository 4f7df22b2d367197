import type { RefObject } from 'react';

/** The height of the box drawn for the element behind a ref; 0 when nothing is mounted. */
export function renderHeight(ref: RefObject<Element | null>): number {
  const element = ref.current;
  if (!element?.isConnected) return 0;
  return element.getBoundingClientRect().height;
}
