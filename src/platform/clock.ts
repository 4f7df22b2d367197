/** The one clock of the app: every time read goes through here so tests can use fake timers. */

/** Wall-clock milliseconds: for dates that are shown or sent, never for elapsed times. */
export function now(): number {
  return Date.now();
}

export function nowDate(): Date {
  return new Date(now());
}

/**
 * Milliseconds on a clock that only moves forward, for throttles, windows and time-outs: setting
 * the device's clock back or forth never stretches or cuts them.
 */
export function monotonicNow(): number {
  return performance.now();
}
