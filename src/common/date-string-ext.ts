import { lightFormat as formatDate, isValid, parseISO } from 'date-fns';
import { format } from './string-ext';

/** What reading a time text may log (the app's `OvLog` is one). */
export interface DateLog {
  i(text: string): void;
  readonly _logError: { toDate(text: string, error: unknown): void };
}

const MEMO_LIMIT = 2000;
const MEMO_DROP = 1000;

// Sorting and ticking views read the same few texts over and over; failures are not kept, so
// each unreadable read is logged.
const memo = new Map<string, Date>();

/** A backend time text (ISO 8601) in local time; null for an absent, empty or unreadable text. */
export function toDate(text: string | null | undefined, log: DateLog): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const known = memo.get(text);
  if (known !== undefined) return known;
  if (memo.size > MEMO_LIMIT) {
    log.i('date map clear');
    let dropped = 0;
    for (const key of memo.keys()) {
      if (dropped++ >= MEMO_DROP) break;
      memo.delete(key);
    }
  }
  const date = parseISO(text);
  if (!isValid(date)) {
    log._logError.toDate(text, new RangeError('not an ISO 8601 date-time'));
    return null;
  }
  memo.set(text, date);
  return date;
}

/** "HH:mm" of a date. */
export function dateToHHmm(date: Date): string {
  return formatDate(date, 'HH:mm');
}

/** `pattern` filled with the two-digit month, the two-digit day and "HH:mm". */
export function dateToMMddHHmm(date: Date, pattern: string): string {
  return format(pattern, [formatDate(date, 'MM'), formatDate(date, 'dd'), dateToHHmm(date)]);
}

/** `pattern` filled with the full year, the two-digit month and day, and "HH:mm". */
export function dateToYYYYMMddHHmm(date: Date, pattern: string): string {
  return format(pattern, [
    formatDate(date, 'yyyy'),
    formatDate(date, 'MM'),
    formatDate(date, 'dd'),
    dateToHHmm(date),
  ]);
}

/** "HH:mm", or "" when the text cannot be read. */
export function timeToHHmm(text: string | null | undefined, log: DateLog): string {
  const date = toDate(text, log);
  return date === null ? '' : dateToHHmm(date);
}

/** `pattern` filled with the two-digit month, the two-digit day and "HH:mm"; "" when unreadable. */
export function timeToMMddHHmm(text: string | null | undefined, pattern: string, log: DateLog): string {
  const date = toDate(text, log);
  return date === null ? '' : dateToMMddHHmm(date, pattern);
}

/** `pattern` filled with year, month, day and "HH:mm"; "" when unreadable. */
export function timeToYYYYMMddHHmm(text: string | null | undefined, pattern: string, log: DateLog): string {
  const date = toDate(text, log);
  return date === null ? '' : dateToYYYYMMddHHmm(date, pattern);
}

/** Forgets every parsed text (tests only). */
export function clearMemoForTests(): void {
  memo.clear();
}

/** How many parsed texts are remembered (tests only). */
export function memoSizeForTests(): number {
  return memo.size;
}
