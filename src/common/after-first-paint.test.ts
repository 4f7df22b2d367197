/*
 * Checks the three ways the callback can be started: by a reported paint, by the time limit, or at
 * once where no observer exists. Fake timers drive the limit, and a stubbed observer together with
 * a mocked entry list plays the browser. The code under test needs both, since it acts on a
 * notification only if the list holds an entry.
 */
import { afterFirstContentfulPaint } from './after-first-paint';

describe('after the first contentful paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A browser that reports paints; `paint()` plays the first contentful paint. */
  function paintingBrowser() {
    const entries: PerformanceEntry[] = [];
    let notify = () => {};
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: () => void) {
        notify = callback;
      }
      observe() {}
      disconnect() {
        notify = () => {};
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(() => entries);
    return {
      paint() {
        // The entry goes in before the notification, because the observer's callback reads the
        // list and would ignore an empty one.
        entries.push({ name: 'first-contentful-paint' } as PerformanceEntry);
        notify();
      },
    };
  }

  it('runs once, at the paint or at the latest after the limit, and never after a cancel', () => {
    vi.useFakeTimers();
    const browser = paintingBrowser();
    const atPaint = vi.fn();
    afterFirstContentfulPaint(atPaint, 500);
    expect(atPaint).not.toHaveBeenCalled();
    browser.paint();
    // Goes well past the 500 ms limit to show that the paint also stopped the timer.
    vi.advanceTimersByTime(1000);
    expect(atPaint).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    const cancelled = vi.fn();
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    afterFirstContentfulPaint(late, 500);
    // The second pair of brackets calls the returned cancel immediately.
    afterFirstContentfulPaint(cancelled, 500)();
    vi.advanceTimersByTime(499);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs at once where paints are not reported', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const then = vi.fn();
    afterFirstContentfulPaint(then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
