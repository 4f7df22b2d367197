/*
 * Checks where the row's arrows stop and in what order both calendar inputs call back around the
 * picker. The picker is replaced by one whose promise stays open until the test answers it, so the
 * state between the tap and the answer can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OvCalendarButton } from './ov-calendar-button';
import { OvCalendarRow } from './ov-calendar-row';

/**
 * Months count from zero, so this is 15 June 2026, 14:30 local time.
 */
const NOW = new Date(2026, 5, 15, 14, 30);
const DAY = 86_400_000;

/**
 * The role may sit on the test id's element or on a child, depending on whether `OvButton` drew an
 * outer box, so both places are checked.
 */
function isActive(testId: string) {
  return (
    screen.getByTestId(testId).querySelector('[role="button"]') !== null ||
    screen.getByTestId(testId).getAttribute('role') === 'button'
  );
}

/**
 * The promise's executor runs at once, so `answer` is bound to the open promise as soon as the
 * picker is called; before that, answering does nothing. The async `act` lets the code after the
 * component's `await` run before the test goes on.
 */
function deferredPicker() {
  let answer: (date: Date | null) => void = () => {};
  const picker = vi.fn(
    (_initial: Date, _first: Date, _last: Date) => new Promise<Date | null>((r) => (answer = r)),
  );
  return { picker, answer: (date: Date | null) => act(async () => answer(date)) };
}

describe('OvCalendarRow bounds', () => {
  // The dates lie exact multiples of 24 hours back, so `dayDistance` returns `daysBack` itself. At
  // 364 the test `d < 365` still holds, at 365 it fails.
  it.each([
    ['today: next off, previous on', 0, true, false],
    ['yesterday: both on', 1, true, true],
    ['364 days back: previous still on', 364, true, true],
    ['365 days back: previous off', 365, false, true],
  ])('%s', (_name, daysBack, prev, next) => {
    render(
      <OvCalendarRow
        nowDate={NOW}
        date={new Date(NOW.getTime() - daysBack * DAY)}
        rangeDays={365}
        onTapPrev={() => {}}
        onTapNext={() => {}}
        onTapCalendar={() => {}}
        onSelected={() => {}}
      />,
    );
    expect([isActive('ov-calendar-row-prev'), isActive('ov-calendar-row-next')]).toEqual([prev, next]);
  });

  it('calls the tap actions only of enabled buttons', () => {
    const onTapPrev = vi.fn();
    const onTapNext = vi.fn();
    render(
      <OvCalendarRow
        nowDate={NOW}
        date={NOW}
        rangeDays={365}
        onTapPrev={onTapPrev}
        onTapNext={onTapNext}
        onTapCalendar={() => {}}
        onSelected={() => {}}
      />,
    );
    // The click goes to the child because the handler is on the inner box and events bubble only
    // upwards; the outer box with the test id would not pass it down.
    fireEvent.click(screen.getByTestId('ov-calendar-row-prev').firstElementChild!);
    fireEvent.click(screen.getByTestId('ov-calendar-row-next').firstElementChild!);
    expect([onTapPrev.mock.calls.length, onTapNext.mock.calls.length]).toEqual([1, 0]);
  });

  it('opens the picker after onTapCalendar, over 365 days up to now, and passes a dismissal on', async () => {
    // Only `Date` is replaced, so the end of the range can be compared to the millisecond while
    // timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const order: string[] = [];
    const { picker, answer } = deferredPicker();
    const onSelected = vi.fn((d: Date | null) => order.push(`selected ${d}`));
    render(
      <OvCalendarRow
        nowDate={NOW}
        date={new Date(2026, 5, 10)}
        rangeDays={365}
        onTapPrev={() => {}}
        onTapNext={() => {}}
        onTapCalendar={() => order.push('tap')}
        onSelected={onSelected}
        datePicker={(...args) => {
          order.push('picker');
          return picker(...args);
        }}
      />,
    );
    expect(screen.getByText('2026/06/10')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ov-calendar-row-date'));
    // The call is already recorded here: the tap handler runs without a pause up to its first
    // `await`, and the picker is called before that.
    const [initial, first, last] = picker.mock.calls[0]!;
    expect(initial).toEqual(new Date(2026, 5, 10));
    expect(last.getTime()).toBe(NOW.getTime());
    expect(last.getTime() - first.getTime()).toBe(365 * DAY);
    await answer(null);
    expect(order).toEqual(['tap', 'picker', 'selected null']);
    vi.useRealTimers();
  });
});

describe('OvCalendarButton', () => {
  it('calls onTap first, outlines itself while the picker is open, then reports the pick', async () => {
    const { picker, answer } = deferredPicker();
    const onTap = vi.fn();
    const onSelected = vi.fn();
    render(
      <OvCalendarButton
        onTap={onTap}
        onSelected={onSelected}
        date={NOW}
        rangeDays={365}
        datePicker={picker}
      />,
    );
    const button = screen.getByTestId('ov-calendar-button');
    expect(button.style.borderColor).toBe('');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledTimes(1);
    // While open, the button passes a border colour, so `OvButton` adds an outer box that carries
    // both the border and the test id.
    expect(screen.getByTestId('ov-calendar-button').style.borderColor).toBe('var(--ods-label-primary)');
    await answer(new Date(2026, 4, 1));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(new Date(2026, 4, 1));
    expect(screen.getByRole('button').closest('[data-testid="ov-calendar-button"]')).toBeTruthy();
  });

  it('does nothing further when it left the screen before the picker closed', async () => {
    const { picker, answer } = deferredPicker();
    const onSelected = vi.fn();
    const view = render(
      <OvCalendarButton
        onTap={() => {}}
        onSelected={onSelected}
        date={NOW}
        rangeDays={365}
        datePicker={picker}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    // Unmounting clears the `mounted` flag, so when the answer arrives the handler returns before
    // it sets state or calls `onSelected`.
    view.unmount();
    await answer(NOW);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
