/*
 * Checks the date text, the height of an unmounted ref, the clamping of an initial date and the
 * life of the browser date picker. The picker tests find the hidden input in the document and send
 * it events by hand, as a browser would. Each picker has to be finished before the next opens,
 * since they are all found by the same class name.
 */
import { createRef } from 'react';
import { yyyyMmDdSlash } from './date-time-ext';
import { renderHeight } from './global-key-ext';
import { clampInitialDate, ovDatePicker } from './ov-date-picker';

describe('dates and views', () => {
  it('writes a date as yyyy/MM/dd', () => {
    expect(yyyyMmDdSlash(new Date(2024, 0, 5, 23, 59))).toBe('2024/01/05');
  });

  it('measures no height for an unmounted ref', () => {
    expect(renderHeight(createRef<HTMLDivElement>())).toBe(0);
  });

  // Months count from 0 here, so 4 is May. The hours in some rows show that only the calendar day
  // is compared.
  it.each([
    ['before the first day: the first date', new Date(2024, 4, 1), new Date(2024, 4, 3, 9), '2024/05/03'],
    ['after the last day: the last date', new Date(2024, 4, 9), new Date(2024, 4, 3), '2024/05/06'],
    ['inside the range: unchanged', new Date(2024, 4, 4), new Date(2024, 4, 3), '2024/05/04'],
    [
      'on the first day, earlier hour: unchanged',
      new Date(2024, 4, 3, 1),
      new Date(2024, 4, 3, 9),
      '2024/05/03',
    ],
  ])('an initial date %s', (_case, initial, first, day) => {
    // The last date is fixed at 6 May, so 9 May comes back as 6 May.
    expect(yyyyMmDdSlash(clampInitialDate(initial, first, new Date(2024, 4, 6)))).toBe(day);
  });

  it('yields the picked day, or null when dismissed, and leaves nothing behind', async () => {
    const picking = ovDatePicker(new Date(2024, 4, 1), new Date(2024, 4, 3), new Date(2024, 4, 6));
    const input = document.querySelector<HTMLInputElement>('input.ov-date-picker')!;
    // The initial 1 May lies before the range, so the input starts at its first day, 3 May.
    expect([input.min, input.max, input.value]).toEqual(['2024-05-03', '2024-05-06', '2024-05-03']);
    input.value = '2024-05-05';
    // Setting the value from a script fires no change event, so the test sends one.
    input.dispatchEvent(new Event('change'));
    expect(yyyyMmDdSlash((await picking)!)).toBe('2024/05/05');
    const dismissed = ovDatePicker(new Date(2024, 4, 4), new Date(2024, 4, 3), new Date(2024, 4, 6));
    document.querySelector('input.ov-date-picker')!.dispatchEvent(new Event('cancel'));
    expect(await dismissed).toBeNull();
    expect(document.querySelector('input.ov-date-picker')).toBeNull();
  });

  it('ends as dismissed at the next touch when the browser announced nothing (the same day picked)', async () => {
    const picking = ovDatePicker(new Date(2024, 4, 4), new Date(2024, 4, 3), new Date(2024, 4, 6));
    let result: Date | null | undefined;
    void picking.then((date) => {
      result = date;
    });
    // The touch that opened the picker is still on its way: it does not count.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The picker arms its touch listener in a zero timeout queued earlier than this one, so the
    // listener is in place once this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toBeUndefined();
    expect(document.querySelector('input.ov-date-picker')).not.toBeNull();

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(await picking).toBeNull();
    expect(document.querySelector('input.ov-date-picker')).toBeNull();
  });
});
