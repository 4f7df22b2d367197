import { parseISO } from 'date-fns';

/** What the time reading writes to the log. */
export interface DateLog {
  i(text: string): void;
  readonly _logError: { toDate(text: string, error: unknown): void };
}

/** Above this many entries the memo drops its oldest `TRIM` at once. */
const MEMO_LIMIT = 2000;
const TRIM = 1000;

// Every list sort reads the same few hundred texts again, so each parsed text is kept (in insertion
// order, failures never).
const memo = new Map<string, Date>();

/**
 * The local date and time of a backend time text (ISO-8601), or null for an empty or unreadable
 * text. An unreadable text is logged each time it is asked.
 */
export function toDate(text: string | null | undefined, log: DateLog): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const known = memo.get(text);
  if (known !== undefined) return known;
  if (memo.size > MEMO_LIMIT) {
    log.i('date map clear');
    let left = TRIM;
    for (const key of memo.keys()) {
      if (left-- <= 0) break;
      memo.delete(key);
    }
  }
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    log._logError.toDate(text, new RangeError('Invalid time value'));
    return null;
  }
  memo.set(text, date);
  return date;
}

/** The number of parsed texts kept (for tests). */
export function memoSize(): number {
  return memo.size;
}

/** Forgets every parsed text (for tests). */
export function clearMemo(): void {
  memo.clear();
}
