// Taken when this module loads, before any test fakes the timers or the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Polls `check` on the real clock until it passes, or throws its last failure after `timeoutMs`
 * (a loaded machine gets 10 s). Fake timers in the test do not hold it up.
 */
export async function until(check: () => void, timeoutMs = 10_000): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realNow() - started > timeoutMs) throw error;
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  }
}

/** Lets pending replies and continuations run for `ms` of real time. */
export function pause(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
