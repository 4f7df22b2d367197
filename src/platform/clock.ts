/** The one clock of the app: every time read goes through here so tests can use fake timers. */
export function now(): number {
  return Date.now();
}

export function nowDate(): Date {
  return new Date(now());
}
