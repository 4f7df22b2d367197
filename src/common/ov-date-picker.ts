import { yyyyMmDdSlash } from './date-time-ext';

/**
 * The initial date brought into the range by calendar day: the first date when it lies before
 * it, else the last date when it lies after that.
 */
export function clampInitialDate(initial: Date, first: Date, last: Date): Date {
  if (yyyyMmDdSlash(first) > yyyyMmDdSlash(initial)) return first;
  if (yyyyMmDdSlash(initial) > yyyyMmDdSlash(last)) return last;
  return initial;
}

const DISMISS_EVENTS = ['pointerdown'] as const;

function inputValue(date: Date): string {
  return yyyyMmDdSlash(date).replaceAll('/', '-');
}

/**
 * Opens the browser's date picker over the screen for the range first to last and yields the
 * picked date (local midnight), or null when the user dismisses it. The first date must not be
 * after the last.
 */
export function ovDatePicker(
  initial: Date,
  first: Date,
  last: Date,
  doc: Document = document,
): Promise<Date | null> {
  const start = clampInitialDate(initial, first, last);
  const input = doc.createElement('input');
  input.type = 'date';
  input.min = inputValue(first);
  input.max = inputValue(last);
  input.value = inputValue(start);
  input.className = 'ov-date-picker';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.style.cssText = 'position:fixed;inset:50% auto auto 50%;opacity:0;pointer-events:none;';
  doc.body.append(input);
  return new Promise<Date | null>((resolve) => {
    let done = false;
    // Not every dismissal is announced (picking the day already set fires no event at all), so
    // the next touch of the page after the picker has closed ends it as dismissed. Armed
    // a turn later, so the gesture that opened the picker does not count.
    const dismissed = () => finish(null);
    const arm = setTimeout(() => {
      for (const type of DISMISS_EVENTS) doc.addEventListener(type, dismissed, true);
    }, 0);
    const finish = (date: Date | null) => {
      if (done) return;
      done = true;
      clearTimeout(arm);
      for (const type of DISMISS_EVENTS) doc.removeEventListener(type, dismissed, true);
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => {
      const [y, m, d] = input.value.split('-').map(Number);
      finish(y && m && d ? new Date(y, m - 1, d) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    try {
      input.showPicker();
    } catch {
      // no picker without a user gesture: the input itself takes the tap
      input.focus();
      input.click();
    }
  });
}
