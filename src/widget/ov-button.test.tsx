/*
 * Drives `OvButton` and `OvThrottleButton` with DOM events and checks the press highlight, the
 * choice between one box and two, and how taps are let through. Each test runs on a fake clock, so
 * the release delay and the throttle time pass only when a test advances them. The advances sit
 * inside `act`, so React has rendered the result before the next check reads the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OvButton, pressColorFor } from './ov-button';
import { OvThrottleButton } from './ov-throttle-button';

// The fake clock has to be in place before a render, since the buttons' timeouts must land on the
// clock that the tests advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Reads the highlight back from the class names. `closest` starts at the element itself and looks
 * only upwards, so it suits buttons whose test id sits on the inner box, meaning those without
 * border colour, margin or constraints.
 */
function pressed(el: HTMLElement): string | undefined {
  const box = el.closest('.ov-button') ?? el;
  if (box.classList.contains('ov-button--pressed-on-black')) return 'onBlack';
  if (box.classList.contains('ov-button--pressed')) return 'default';
  return undefined;
}

describe('OvButton', () => {
  it('keeps the press colour for 100 ms after the finger leaves, and runs the tap', () => {
    const onTap = vi.fn();
    render(
      <OvButton onTap={onTap} testId="b">
        go
      </OvButton>,
    );
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button);
    expect(pressed(button)).toBe('default');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click does not touch the release timer, so the time counts from `pointerUp`: at 99 ms
    // the colour is still on, and one more millisecond reaches `releaseDelayMs`.
    act(() => vi.advanceTimersByTime(99));
    expect(pressed(button)).toBe('default');
    act(() => vi.advanceTimersByTime(1));
    expect(pressed(button)).toBeUndefined();
  });

  it('a new touch within the 100 ms keeps the colour on', () => {
    render(<OvButton onTap={() => {}} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    act(() => vi.advanceTimersByTime(60));
    // The release set by `pointerUp` is due at 100 ms. This touch at 60 ms cancels it, so the
    // colour is still on at 120 ms; the later `pointerCancel` starts a fresh 100 ms.
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(60));
    expect(pressed(button)).toBe('default');
    fireEvent.pointerCancel(button);
    act(() => vi.advanceTimersByTime(100));
    expect(pressed(button)).toBeUndefined();
  });

  it('a finger that slides off the button releases it too', () => {
    render(<OvButton onTap={() => {}} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button);
    // `OvButton` attaches its leave handler only while pressed, so the render caused by
    // `pointerDown` must come first; `fireEvent` flushes it before returning.
    fireEvent.pointerLeave(button);
    act(() => vi.advanceTimersByTime(100));
    expect(pressed(button)).toBeUndefined();
  });

  // The overlay is chosen at press time from the computed background, which can read as a colour
  // name or as `rgb()`; `pressColorFor` accepts both for black.
  it('shows a light overlay on an opaque black fill, a dark one otherwise', () => {
    render(
      <>
        <OvButton onTap={() => {}} backgroundColor="black" testId="black" />
        <OvButton onTap={() => {}} backgroundColor="rgb(218, 55, 52)" testId="red" />
        <OvButton onTap={() => {}} testId="none" />
      </>,
    );
    for (const id of ['black', 'red', 'none']) fireEvent.pointerDown(screen.getByTestId(id));
    expect(pressed(screen.getByTestId('black'))).toBe('onBlack');
    expect(pressed(screen.getByTestId('red'))).toBe('default');
    expect(pressed(screen.getByTestId('none'))).toBe('default');
  });

  // Only black with full alpha counts. `rgb(0 0 0)` yields three numbers, so alpha is taken as 1,
  // while `rgb(0 0 0 / 40%)` yields a fourth part, 40%, which becomes 0.4 and so the default. The
  // empty string does not start with `rgb` and is the default too.
  it.each([
    ['rgb(0, 0, 0)', 'onBlack'],
    ['rgb(0 0 0)', 'onBlack'],
    ['rgba(0, 0, 0, 1)', 'onBlack'],
    ['rgba(0, 0, 0, 0.5)', 'default'],
    ['rgb(0 0 0 / 40%)', 'default'],
    ['rgb(255, 255, 255)', 'default'],
    ['rgba(0, 0, 0, 0)', 'default'],
    ['', 'default'],
  ])('press colour over %j is %s', (bg, expected) => {
    expect(pressColorFor(bg)).toBe(expected);
  });

  it('without a tap action it is a plain box that never shows the press colour', () => {
    render(<OvButton testId="b" backgroundColor="black" />);
    const box = screen.getByTestId('b');
    fireEvent.pointerDown(box);
    expect(pressed(box)).toBeUndefined();
    expect(box.getAttribute('role')).toBeNull();
  });

  // `pointerUp` leaves a release pending at the unmount; the effect cleanup of `OvButton` cancels
  // it.
  it('ignores a release that arrives after it was removed', () => {
    const { unmount } = render(<OvButton onTap={() => {}} testId="b" />);
    fireEvent.pointerDown(screen.getByTestId('b'));
    fireEvent.pointerUp(screen.getByTestId('b'));
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(200))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A margin alone is enough for an outer box, and the test id then moves to it. An undefined
  // border width is treated like zero, which gives the hairline.
  it('with a margin but no border colour draws a white hairline around the box', () => {
    render(<OvButton margin="4px" testId="b" />);
    const outer = screen.getByTestId('b');
    expect(outer.className).toContain('ov-button-outer');
    expect(outer.style.borderColor).toBe('var(--ov-fixed-white)');
    expect(outer.style.borderWidth).toBe('var(--ov-hairline)');
  });

  // Width and height go on the inner box only when there is no outer one to carry them.
  it('without border colour, margin and constraints returns the box at its size', () => {
    render(<OvButton width="10px" height="20px" testId="b" />);
    const box = screen.getByTestId('b');
    expect(box.className).toContain('ov-button');
    expect(box.style.width).toBe('10px');
    expect(box.style.height).toBe('20px');
    expect(box.style.borderStyle).toBe('');
  });
});

describe('OvThrottleButton', () => {
  it('runs its action once for taps within 2 s and again after', () => {
    const onTap = vi.fn();
    render(
      <OvThrottleButton radius="0" height="40px" onTap={onTap} testId="t">
        go
      </OvThrottleButton>,
    );
    const button = screen.getByTestId('t');
    fireEvent.click(button);
    fireEvent.click(button);
    // The block counts from the first tap and ignored taps do not extend it: the click at 1999 ms
    // is dropped, yet the button is free again at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.closest('.ov-throttle-button')?.getAttribute('data-blocked')).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(button.closest('.ov-throttle-button')?.getAttribute('data-blocked')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores every touch while blocked and clears its timer when removed', () => {
    const { unmount } = render(<OvThrottleButton radius="0" height="40px" onTap={() => {}} testId="t" />);
    const button = screen.getByTestId('t');
    fireEvent.click(button);
    // `fireEvent` dispatches straight to the element and pays no heed to `pointer-events`, so the
    // dropped clicks in the test above are not the work of this style.
    expect((button.closest('.ov-throttle-button') as HTMLElement).style.pointerEvents).toBe('none');
    unmount();
    // No time has been advanced since the click, so a count of zero means the timer was cancelled,
    // not that it ran out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without an action it does not react', () => {
    render(<OvThrottleButton radius="0" height="40px" testId="t" />);
    const button = screen.getByTestId('t');
    fireEvent.click(button);
    expect(button.getAttribute('role')).toBeNull();
    expect(button.closest('.ov-throttle-button')?.getAttribute('data-blocked')).toBeNull();
  });
});
