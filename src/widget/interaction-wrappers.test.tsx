/*
 * Renders the touch, lifecycle, periodic and measuring wrappers around small children and checks
 * what gets through them. Input is synthetic pointer events sent at a button, so a wrapper's
 * decision shows up as a changed or unchanged call count on a mock. Time moves by hand through
 * fake timers, which each test gets before its first render and gives back at the end. The
 * lifecycle tests push states through a fake instead, and the size test stubs the element's
 * measured box.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import { MeasureSize } from './measure-size';
import { OvLifecycleWidget } from './ov-lifecycle-widget';
import { OvOnlyOnePointerRecognizerWidget } from './ov-only-one-pointer-recognizer-widget';
import { OvPeriodicBuilder } from './ov-periodic-builder';
import { OvStackDelayTouch } from './ov-stack-delay-touch';

/**
 * Bubbling is what carries the event from the button through the wrapper to React's root
 * listeners, and `cancelable` lets a handler's `preventDefault` take effect. `act` flushes the
 * resulting renders and effects before the next assertion.
 */
function pointer(target: Element, type: string, pointerId: number) {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId }));
  });
}

/**
 * Dispatched pointer events do not make the browser produce a click, so it is sent by hand, last
 * and with the same id, as after a real press.
 */
function tap(target: Element, pointerId: number) {
  pointer(target, 'pointerdown', pointerId);
  pointer(target, 'pointerup', pointerId);
  pointer(target, 'click', pointerId);
}

function Target({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      login
    </button>
  );
}

// The fake clock must be in place before a component schedules anything; a timer started on the
// real clock would not move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OvStackDelayTouch', () => {
  it('lets the first tap through, swallows one 300 ms after it began, takes one at 600 ms', () => {
    const onTap = vi.fn();
    render(
      <OvStackDelayTouch delayMs={500}>
        <Target onTap={onTap} />
      </OvStackDelayTouch>,
    );
    const button = screen.getByRole('button');
    tap(button, 1);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    tap(button, 2);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    // This tap comes 600 ms after the first but 300 ms after the swallowed one. It counts, so a
    // swallowed tap must not start the 500 ms over.
    tap(button, 3);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('swallows a second press of the same pointer id (mouse, pen) within the delay', () => {
    const onTap = vi.fn();
    render(
      <OvStackDelayTouch delayMs={500}>
        <Target onTap={onTap} />
      </OvStackDelayTouch>,
    );
    const button = screen.getByRole('button');
    tap(button, 1);
    act(() => vi.advanceTimersByTime(300));
    // A mouse keeps one pointer id for all its presses, so a repeated id must not make the second
    // press look like part of the first.
    tap(button, 1);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    tap(button, 1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a swallowed press that slid off without a click does not swallow the next tap of its id', () => {
    const onTap = vi.fn();
    render(
      <OvStackDelayTouch delayMs={500}>
        <Target onTap={onTap} />
      </OvStackDelayTouch>,
    );
    const button = screen.getByRole('button');
    tap(button, 1);
    act(() => vi.advanceTimersByTime(100));
    // Swallowed at 100 ms, this press ends with no click. Any note to drop the click of id 1 must
    // not outlive it, or the tap at 700 ms would be lost and the count would stay at 1.
    pointer(button, 'pointerdown', 1);
    pointer(button, 'pointerup', 1);
    act(() => vi.advanceTimersByTime(600));
    tap(button, 1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when removed while shielding', () => {
    const view = render(
      <OvStackDelayTouch delayMs={500}>
        <Target onTap={() => {}} />
      </OvStackDelayTouch>,
    );
    pointer(screen.getByRole('button'), 'pointerdown', 1);
    // The press alone starts one timer. Unmounting has to clear it, as otherwise it would fire for
    // a removed component.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OvOnlyOnePointerRecognizerWidget', () => {
  it('swallows a second finger while the first is down, and not after it is lifted', () => {
    const onTap = vi.fn();
    const onDown = vi.fn();
    render(
      <OvOnlyOnePointerRecognizerWidget>
        <div onPointerDown={onDown}>
          <Target onTap={onTap} />
        </div>
      </OvOnlyOnePointerRecognizerWidget>,
    );
    const button = screen.getByRole('button');
    pointer(button, 'pointerdown', 1);
    // Finger 2 makes a whole tap while finger 1 is down: neither its press nor its click may reach
    // the children, so `onDown` stays at 1.
    tap(button, 2);
    expect(onDown).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    pointer(button, 'pointerup', 1);
    // The click follows the lift, so finger 1 must still be let through after its `pointerup`.
    pointer(button, 'click', 1);
    expect(onTap).toHaveBeenCalledTimes(1);
    tap(button, 3);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDown).toHaveBeenCalledTimes(2);
  });

  it('a swallowed finger that slid off without a click does not block the screen once its id comes back', () => {
    const onTap = vi.fn();
    render(
      <OvOnlyOnePointerRecognizerWidget>
        <Target onTap={onTap} />
      </OvOnlyOnePointerRecognizerWidget>,
    );
    const button = screen.getByRole('button');
    pointer(button, 'pointerdown', 1);
    pointer(button, 'pointerdown', 2);
    // A cancelled pointer gets no click. Id 2 must be usable again afterwards: the two counted
    // taps are those of ids 2 and 3, since finger 1 never clicks here.
    pointer(button, 'pointercancel', 2);
    pointer(button, 'pointerup', 1);
    tap(button, 2);
    tap(button, 3);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('OvLifecycleWidget', () => {
  it('with only a pause action: nothing on resume, one call on pause; nothing once removed', () => {
    const lifecycle = new FakeAppLifecycle();
    const onPause = vi.fn();
    const view = render(
      <OvLifecycleWidget lifecycle={lifecycle} onPause={onPause}>
        <span>child</span>
      </OvLifecycleWidget>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    lifecycle.set('resumed');
    expect(onPause).not.toHaveBeenCalled();
    lifecycle.set('paused');
    expect(onPause).toHaveBeenCalledExactlyOnceWith('paused');
    view.unmount();
    // A second pause after removal leaves the count at 1, which shows that unmounting ended the
    // subscription.
    lifecycle.set('paused');
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('tells a parent before its children and a widget drawn later after the earlier ones', () => {
    const lifecycle = new FakeAppLifecycle();
    const told: string[] = [];
    const widget = (name: string, child?: ReactNode) => (
      <OvLifecycleWidget lifecycle={lifecycle} onPause={() => told.push(name)}>
        {child}
      </OvLifecycleWidget>
    );
    // The `null` holds the second slot of the fragment, so adding the later widget leaves the
    // first three mounted and their places in the order unchanged.
    const tree = (later: boolean) => (
      <>
        {widget('top', widget('middle', widget('deep')))}
        {later ? widget('later') : null}
      </>
    );
    const view = render(tree(false));
    view.rerender(tree(true));
    lifecycle.set('paused');
    // React runs effects of children before those of their parents, so plain subscribing on mount
    // would tell 'deep' first. The expected order is the reverse, with the late widget at the end.
    expect(told).toEqual(['top', 'middle', 'deep', 'later']);

    view.unmount();
    told.length = 0;
    lifecycle.set('paused');
    expect(told).toEqual([]);
  });
});

describe('OvPeriodicBuilder', () => {
  it('builds again every 5 s while shown and stops when removed', () => {
    const builder = vi.fn(() => <span>time</span>);
    const view = render(<OvPeriodicBuilder periodMs={5000} builder={builder} />);
    const first = builder.mock.calls.length;
    // Each period gets its own `act`, because three ticks inside one could be batched into a
    // single render. Counting from `first` leaves out the builds of the initial render.
    for (let i = 0; i < 3; i++) act(() => vi.advanceTimersByTime(5000));
    expect(builder.mock.calls.length - first).toBe(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MeasureSize', () => {
  it('reports once for a steady size and again after the frame when it grows', () => {
    let height = 40;
    // The stub reads `height` at each call, so assigning the variable later acts as a resize. It
    // sits on the shared prototype and therefore has to be restored.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ width: 200, height }) as DOMRect);
    const onChange = vi.fn();
    const view = render(<MeasureSize onChange={onChange}>a</MeasureSize>);
    expect(onChange).not.toHaveBeenCalled();
    // 20 ms is enough for one frame at 60 per second, about 16.7 ms. Nothing is reported before
    // that frame, neither on first render nor after growth.
    act(() => vi.advanceTimersByTime(20));
    view.rerender(<MeasureSize onChange={onChange}>a</MeasureSize>);
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ width: 200, height: 40 });
    height = 80;
    view.rerender(<MeasureSize onChange={onChange}>ab</MeasureSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenLastCalledWith({ width: 200, height: 80 });
    spy.mockRestore();
  });
});
