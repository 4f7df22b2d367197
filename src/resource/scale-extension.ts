import { uiScale } from './ui-scale';

/** A design size in logical pixels: 1 stays 1 (hairlines), every other number is scaled. */
export function sp(n: number): number {
  return n === 1 ? 1 : n * uiScale();
}

/**
 * The CSS length of `n` design units; 1 stays one logical pixel. Plain pixels, not a calc() of
 * `--u`: the browser styles those several times faster, and every view sets hundreds.
 */
export function u(n: number): string {
  return cssPx(sp(n));
}

/** `n` logical pixels as a CSS length, rounded to four decimals. */
export function cssPx(n: number): string {
  return `${Math.round(n * 1e4) / 1e4}px`;
}
