import { format as formatDate, isValid, parseISO } from 'date-fns';
import type { OvLog } from '../repository/log/ov-log';
import { format } from './string-ext';

/** What reading a time text may log. */
export type DateLog = Pick<OvLog, 'i' | '_logError'>;

const MEMO_LIMIT = 2000;
const MEMO_DROP = 1000;

// Sorting and ticking views read the same few texts over and over; failures are not kept, so
// each unreadable read is logged.
const memo = new Map<string, Date>();

/** A backend time text (ISO 8601) in local time; null for an empty or unreadable text. */
export function toDate(text: string, log: DateLog): Date | null {
  if (text === '') return null;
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

/** "HH:mm", or "" when the text cannot be read. */
export function timeToHHmm(text: string, log: DateLog): string {
  const date = toDate(text, log);
  return date === null ? '' : formatDate(date, 'HH:mm');
}

/** `pattern` filled with the two-digit month, the two-digit day and "HH:mm"; "" when unreadable. */
export function timeToMMddHHmm(text: string, pattern: string, log: DateLog): string {
  const date = toDate(text, log);
  if (date === null) return '';
  return format(pattern, [formatDate(date, 'MM'), formatDate(date, 'dd'), formatDate(date, 'HH:mm')]);
}

/** Forgets every parsed text (tests only). */
export function clearMemoForTests(): void {
  memo.clear();
}

/** How many parsed texts are remembered (tests only). */
export function memoSizeForTests(): number {
  return memo.size;
}
