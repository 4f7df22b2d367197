/** An opaque timer handle, whatever the host's timer functions return. */
export type TimerHandle = unknown;

/** The timer functions the client uses; injected so tests can drive them. */
export interface ParlwickTimers {
  setTimeout(task: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(task: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

type ClearArg = Parameters<typeof globalThis.clearTimeout>[0];

/** The host's global timers, looked up at each call so fake timers installed later still apply. */
export const globalTimers: ParlwickTimers = {
  setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ClearArg),
  setInterval: (task, ms) => globalThis.setInterval(task, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ClearArg),
};
