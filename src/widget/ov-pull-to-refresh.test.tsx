/*
 * Drives OvPullToRefresh with synthetic mouse and touch gestures, then checks when onRefresh runs
 * and what the indicator reports. The refresh promise made in mount stays open until done is
 * called, so the running state can be observed. The row records its clicks, which shows whether
 * the click closing a drag was swallowed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OvPullToRefresh, PULL_TRIGGER } from './ov-pull-to-refresh';

function mount() {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <OvPullToRefresh onRefresh={onRefresh} testId="pull">
      <div className="ov-scroll-view" data-testid="scroller">
        <button type="button" data-testid="row" onClick={() => clicks.push('row')}>
          row
        </button>
      </div>
    </OvPullToRefresh>,
  );
  const clicks: string[] = [];
  const host = screen.getByTestId('pull');
  // Moves and the release go to window, where the component listens after a mouse pointerdown. An
  // upward drag skips the loop and sends just the one move to the end point.
  const mouse = (from: number, to: number) => {
    fireEvent.pointerDown(host, { pointerType: 'mouse', button: 0, clientY: from });
    for (let y = from; y <= to; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: to });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: to });
  };
  const finger = (from: number, to: number) => {
    fireEvent.touchStart(host, { touches: [{ clientY: from }] });
    for (let y = from; y <= to; y += 20) fireEvent.touchMove(host, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(host, { touches: [] });
  };
  const spinning = () => screen.getByTestId('ov-pull-indicator').dataset.refreshing;
  // The async act lets the component's finally callback run before the next assertion.
  return { onRefresh, mouse, finger, spinning, clicks, done: () => act(async () => finish()) };
}

describe('pull to refresh', () => {
  // The indicator moves half the finger's way; the trigger is in design units (1 unit = 1 px here).
  const far = PULL_TRIGGER * 2 + 40;

  it.each<[string, 'mouse' | 'finger']>([
    ['a mouse drag', 'mouse'],
    ['a finger', 'finger'],
  ])(
    '%s pulled far enough refreshes once; the spinner turns until the refresh settles',
    async (_name, how) => {
      const t = mount();
      // Moves step by 20 from 10, so a finger last reports 190: 180 px of travel puts the
      // indicator at 90, past the trigger of 80.
      act(() => t[how](10, far));
      expect(t.onRefresh).toHaveBeenCalledTimes(1);
      expect(t.spinning()).toBe('true');
      // A pull while it runs does nothing.
      act(() => t[how](10, far));
      expect(t.onRefresh).toHaveBeenCalledTimes(1);
      await t.done();
      expect(t.spinning()).toBe('false');
      act(() => t[how](10, far));
      expect(t.onRefresh).toHaveBeenCalledTimes(2);
    },
  );

  it('a short pull, an upward drag or a pull away from the top does not refresh', () => {
    const t = mount();
    // A travel of 80 px moves the indicator only 40, half the trigger.
    act(() => t.finger(10, 10 + PULL_TRIGGER));
    act(() => t.mouse(300, 10));
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 50;
    act(() => t.finger(10, far));
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('the click that ends a mouse pull does not reach the row under it', () => {
    const t = mount();
    act(() => t.mouse(10, far));
    fireEvent.click(screen.getByTestId('row'));
    expect(t.clicks).toEqual([]);
    // The swallowing listener works once, so this second click gets through.
    fireEvent.click(screen.getByTestId('row'));
    expect(t.clicks).toEqual(['row']);
  });
});
