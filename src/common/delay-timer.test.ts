/*
 * Checks the first run, the repetition, the stopping and the resuming of DelayTimer on a fake
 * clock. Each test builds a timer in whole seconds around a counting action, then advances the
 * clock in milliseconds to just before and exactly onto a due time. The real clock comes back
 * after each test, so no faked time leaks into the next one.
 */
import { DelayTimer } from './delay-timer';

describe('job timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a start delay of 0 runs at once and then every period; resumes after its resume delay', () => {
    const action = vi.fn();
    const timer = new DelayTimer(0, 1, 300, action);
    timer.start();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299_999);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
    timer.stop();
    vi.advanceTimersByTime(1_000_000);
    expect(action).toHaveBeenCalledTimes(2);
    timer.resume();
    // The resume delay of 1 second replaces what was left of the old period, so the run comes at
    // 1,000 ms and the next one 300 seconds after it.
    vi.advanceTimersByTime(999);
    expect(action).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(300_000);
    expect(action).toHaveBeenCalledTimes(4);
  });

  it('waits its first delay, then runs every period from that first run', () => {
    const action = vi.fn();
    const timer = new DelayTimer(7, 7, 15, action);
    timer.start();
    vi.advanceTimersByTime(6_999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Runs fall at 7, 22 and 37 seconds, because the period counts from the first run and not from
    // start.
    vi.advanceTimersByTime(30_000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('resumes after the next turn even with a resume delay of 0', () => {
    const action = vi.fn();
    const timer = new DelayTimer(0, 0, 60, action);
    timer.resume();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('restarts cleanly from inside its action and survives a failing run', () => {
    let runs = 0;
    const timer: DelayTimer = new DelayTimer(1, 1, 10, () => {
      runs++;
      // When the action runs, the interval is already set; start() clears it and waits the
      // 1-second first delay again, so run 2 comes at 2 seconds instead of 11.
      if (runs === 1) timer.start();
      if (runs === 2) throw new Error('one bad run');
    });
    timer.start();
    vi.advanceTimersByTime(1_000);
    expect(runs).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(runs).toBe(2);
    // The error of run 2 is swallowed inside the timer, and the interval set before that run still
    // fires 10 seconds later.
    vi.advanceTimersByTime(10_000);
    expect(runs).toBe(3);
    timer.pause();
    expect(timer.isRunning).toBe(false);
  });

  it('does not wait for a slow action', () => {
    const action = vi.fn(() => new Promise<void>(() => undefined));
    new DelayTimer(0, 0, 5, action).start();
    // The promise never settles, yet runs come at 0, 5 and 10 seconds.
    vi.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(3);
  });
});
