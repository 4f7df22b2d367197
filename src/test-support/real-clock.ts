// Taken when this module loads, before any test fakes the timers, so that waiting here always
// runs on the real clock (fake timers in the holder tests only stand in for the monotonic clock).
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** Lets pending replies and continuations run for `ms` of real time. */
export function pause(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Polls `check` on the real clock until it passes; its last failure when time runs out. */
export async function until(check: () => void, timeoutMs = 10_000): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realNow() - started > timeoutMs) throw error;
      await pause(5);
    }
  }
}
