/*
 * Checks the paging buttons of OvScrollPagingView: how far a tap scrolls, and when each button is
 * active. The test DOM does no layout, so box sizes are faked after rendering and fake timers then
 * run the frame or timeout in which the view measures itself. Sizes must therefore be set before
 * time is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OvScrollPagingView } from './ov-scroll-paging-view';
import { fakeBox } from './scroll-test-layout';

/**
 * An inactive button is recognised by its missing button role.
 */
function isActive(direction: 'up' | 'down') {
  return screen.getByTestId(`ov-paging-${direction}`).getAttribute('role') === 'button';
}

describe('OvScrollPagingView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(height: number, contentHeight: number) {
    render(
      <OvScrollPagingView pageOverlap={50}>
        <div>products</div>
      </OvScrollPagingView>,
    );
    const scroller = screen.getByTestId('ov-scroll-view');
    fakeBox(screen.getByTestId('ov-scroll-paging-view'), { offsetHeight: height });
    // contentHeight is the scrollable distance, not the full height: 600 and 1000 give a
    // scrollHeight of 1600 and a maximum offset of 1000.
    fakeBox(scroller, { clientHeight: height, scrollHeight: height + contentHeight });
    // Long enough for the first animation frame, in which the view measures itself.
    act(() => vi.advanceTimersByTime(20));
    return scroller;
  }

  function tap(direction: 'up' | 'down') {
    fireEvent.click(screen.getByTestId(`ov-paging-${direction}`));
    // Outlasts the 200 ms move, including its last frame.
    act(() => vi.advanceTimersByTime(250));
  }

  it('pages by the view height less 50, never past either end', () => {
    const scroller = mount(600, 1000);
    expect([isActive('up'), isActive('down')]).toEqual([false, true]);
    const seen: number[] = [];
    for (const direction of ['down', 'down', 'up', 'up'] as const) {
      tap(direction);
      seen.push(scroller.scrollTop);
    }
    // A step is 600 - 50 = 550: down to 550, then 1100 capped at 1000, then up to 450, then -100
    // raised to 0.
    expect(seen).toEqual([550, 1000, 450, 0]);
  });

  it('greys out and disables each button at its end', () => {
    const scroller = mount(600, 1000);
    tap('down');
    tap('down');
    expect(scroller.scrollTop).toBe(1000);
    expect([isActive('up'), isActive('down')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('ov-paging-down'));
    act(() => vi.advanceTimersByTime(250));
    expect(scroller.scrollTop).toBe(1000);
  });

  it('moves with an ease over 200 ms', () => {
    const scroller = mount(600, 1000);
    fireEvent.click(screen.getByTestId('ov-paging-down'));
    act(() => vi.advanceTimersByTime(100));
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(550);
    act(() => vi.advanceTimersByTime(150));
    expect(scroller.scrollTop).toBe(550);
  });

  it('keeps both buttons inert for content that fits, and while not laid out', () => {
    mount(600, 0);
    expect([isActive('up'), isActive('down')]).toEqual([false, false]);
    const scroller = screen.getByTestId('ov-scroll-view');
    fakeBox(screen.getByTestId('ov-scroll-paging-view'), { offsetHeight: 0 });
    fakeBox(scroller, { clientHeight: 0, scrollHeight: 900 });
    act(() => {
      // A scroll event makes the view measure again with the zero height.
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect([isActive('up'), isActive('down')]).toEqual([false, false]);
  });

  it('catches content that grows within 200 ms of creation', () => {
    render(
      <OvScrollPagingView>
        <div>products</div>
      </OvScrollPagingView>,
    );
    const scroller = screen.getByTestId('ov-scroll-view');
    fakeBox(screen.getByTestId('ov-scroll-paging-view'), { offsetHeight: 600 });
    fakeBox(scroller, { clientHeight: 600, scrollHeight: 600 });
    act(() => vi.advanceTimersByTime(20));
    expect(isActive('down')).toBe(false);
    fakeBox(scroller, { clientHeight: 600, scrollHeight: 1400 });
    // No scroll event reports the growth; the timer set at creation finds it, as 220 ms have now
    // passed.
    act(() => vi.advanceTimersByTime(200));
    expect(isActive('down')).toBe(true);
  });
});
