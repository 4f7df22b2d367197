/*
 * Uses fake timers to show that the two clock reads are independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monotonicNow, now } from './clock';

describe('clock', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps elapsed time apart from the wall clock when the wall clock is set back', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const wall = now();
    const start = monotonicNow();
    vi.advanceTimersByTime(5_000);
    // Jumps the wall clock from 5 seconds ahead to 60 seconds behind the start.
    vi.setSystemTime(wall - 60_000);
    expect(monotonicNow() - start).toBe(5_000);
    expect(now()).toBe(wall - 60_000);
  });
});
