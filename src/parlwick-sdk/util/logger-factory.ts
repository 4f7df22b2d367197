import type { ParlwickLogger } from './parlwick-logger.js';

type Level = 'V' | 'D' | 'I' | 'W' | 'E';

/** The part of `console` the logger writes to. */
export interface ConsoleSink {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

/**
 * A console logger with one line per entry ("[Parlwick] I 12:00:00.000 text"). Release builds pass
 * `enabled` false and print nothing.
 */
export function logger(
  enabled: boolean,
  sink: ConsoleSink = console,
  clock: () => number = Date.now,
): ParlwickLogger {
  const write = (level: Level, message: string, error?: unknown): void => {
    if (!enabled) return;
    const time = new Date(clock()).toISOString().slice(11, 23);
    const line = `[Parlwick] ${level} ${time} ${message}`;
    const args: unknown[] = error === undefined ? [line] : [line, error];
    if (level === 'E') sink.error(...args);
    else if (level === 'W') sink.warn(...args);
    else sink.log(...args);
  };
  return {
    v: (m) => write('V', m),
    d: (m) => write('D', m),
    i: (m) => write('I', m),
    w: (m) => write('W', m),
    e: (m, error) => write('E', m, error),
  };
}

/** A logger that drops everything. */
export const silent: ParlwickLogger = { v() {}, d() {}, i() {}, w() {}, e() {} };
