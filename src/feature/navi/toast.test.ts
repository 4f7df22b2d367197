/*
 * Drives the toast queue through the navigation cubit on fake timers and compares the whole
 * timeline of shown texts with the expected one. The recorder subscribes before the first toast,
 * so its times count from an empty screen.
 */
import { monotonicNow } from '../../platform/clock';
import { Repository } from '../../repository/repository';
import { NaviCubit } from './navi-cubit';
import { OvViewBuilder } from './ov-view-builder';

/** The toast texts on screen over time: [ms since start, text or null] at each change. */
function recorder() {
  const navi = NaviCubit.of(Repository.forTests(), OvViewBuilder.of('rootSplash', null));
  const start = monotonicNow();
  const seen: Array<[number, string | null]> = [];
  let last: unknown = navi.state.toastView;
  navi.subscribe(() => {
    // State changes that leave the toast alone are skipped. Going from one toast to the next takes
    // two updates, so a null and the new text share the same time.
    if (navi.state.toastView === last) return;
    last = navi.state.toastView;
    seen.push([monotonicNow() - start, navi.state.toastView?.text ?? null]);
  });
  return { navi, seen };
}

describe('toast queue', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('shows a lone toast for 3000 ms', () => {
    const { navi, seen } = recorder();
    navi.toast('saved');
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([
      [0, 'saved'],
      [3000, null],
    ]);
  });

  // In the first case, `b` arrives when `a` has been up for 200 ms, so the timer is set again to
  // 1000 - 200 = 800 and fires at 1000. `b` is then alone and stays 3000, until 4000. In the last
  // case 1000 - 5000 is negative and is raised to 0, which ends the long toast at once.
  it.each([
    {
      name: 'a second toast 200 ms later cuts the first to 1000 ms',
      calls: [
        [0, 'a', 3000],
        [200, 'b', 3000],
      ],
      expected: [
        [0, 'a'],
        [1000, null],
        [1000, 'b'],
        [4000, null],
      ],
    },
    {
      name: 'three at once show 1000, 1000, then the last for its own length',
      calls: [
        [0, 'a', 3000],
        [0, 'b', 3000],
        [0, 'c', 2000],
      ],
      expected: [
        [0, 'a'],
        [1000, null],
        [1000, 'b'],
        [2000, null],
        [2000, 'c'],
        [4000, null],
      ],
    },
    {
      name: 'a newcomer after 1000 ms or more ends a long toast at once',
      calls: [
        [0, 'long', 10000],
        [5000, 'next', 3000],
      ],
      expected: [
        [0, 'long'],
        [5000, null],
        [5000, 'next'],
        [8000, null],
      ],
    },
  ] as const)('$name', ({ calls, expected }) => {
    const { navi, seen } = recorder();
    let at = 0;
    for (const [time, text, length] of calls) {
      // The table holds times since the start, so the clock moves by the difference from the
      // previous call.
      vi.advanceTimersByTime(time - at);
      at = time;
      navi.toast(text, { length });
    }
    vi.advanceTimersByTime(20000);
    expect(seen).toEqual(expected);
  });

  it.each([
    ['set back a minute', -60_000],
    ['put forward a minute', 60_000],
  ])('keeps every toast its time when the wall clock is %s', (_name, shift) => {
    const { navi, seen } = recorder();
    navi.toast('a');
    vi.advanceTimersByTime(200);
    // Moves the wall clock without running timers. Measured by it, `a` would seem to have been up
    // for -59800 ms or 60200 ms, and would end far too late or at once.
    vi.setSystemTime(Date.now() + shift);
    navi.toast('b');
    vi.advanceTimersByTime(20000);
    expect(seen).toEqual([
      [0, 'a'],
      [1000, null],
      [1000, 'b'],
      [4000, null],
    ]);
  });

  it('clear drops waiting toasts and the one on screen', () => {
    const { navi, seen } = recorder();
    navi.toast('a');
    navi.toast('b');
    vi.advanceTimersByTime(100);
    navi.clear();
    vi.advanceTimersByTime(20000);
    expect(seen).toEqual([
      [0, 'a'],
      [100, null],
    ]);
    // A timer left running could later cut short a toast shown after the clearing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each toast shown gets a fresh key, also for the same text', () => {
    const { navi } = recorder();
    navi.toast('same');
    const first = navi.state.toastView?.key;
    // Lets the first toast end, so the second is shown at once instead of waiting in the queue.
    vi.advanceTimersByTime(3000);
    navi.toast('same');
    expect(navi.state.toastView?.key).not.toBe(first);
  });
});
