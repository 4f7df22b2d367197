/*
 * Covers the parsing of time texts, the logging of unreadable ones and the trimming of the memo.
 * The first group runs with the log from the test services, the second with a bare object of the
 * `DateLog` shape that writes both kinds of entry into one list. The memo belongs to the module,
 * so each group empties it before every test; otherwise the sizes checked here would depend on
 * earlier tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../repository/local/test-services';
import * as DateStringExt from './date-string-ext';

describe('DateStringExt', () => {
  beforeEach(() => DateStringExt.clearMemoForTests());

  it.each([
    // text, HH:mm, pattern filled (TZ is Asia/Tokyo)
    ['2024-03-05T12:30:00+09:00', '12:30', '03/05 12:30'],
    ['2024-03-05T03:30:00Z', '12:30', '03/05 12:30'],
    ['2024-12-31T23:59:00', '23:59', '12/31 23:59'],
    ['2024-03-05 07:05:00', '07:05', '03/05 07:05'],
    ['', '', ''],
    ['not a time', '', ''],
  ])('reads %j as local time', (text, hhmm, mmdd) => {
    const { log } = testServices();
    expect(DateStringExt.timeToHHmm(text, log)).toBe(hhmm);
    expect(DateStringExt.timeToMMddHHmm(text, '%@/%@ %@', log)).toBe(mmdd);
  });

  it('logs an unreadable text at every read and an empty one never', () => {
    const { log } = testServices();
    DateStringExt.toDate('', log);
    DateStringExt.toDate('25:99', log);
    DateStringExt.toDate('25:99', log);
    // Failed reads are not remembered, so the second read of `25:99` parses and logs again. The
    // empty text returns before parsing and adds nothing.
    expect(log.logError.map((item) => item.text).filter((t) => t.includes('toDate'))).toHaveLength(2);
    expect(log.logError[0]?.text).toMatch(/^toDate 25:99 \/ /);
  });

  it('forgets the oldest 1000 texts only once more than 2000 are remembered', () => {
    const { log } = testServices();
    // `Date.UTC` carries surplus seconds over into minutes and hours, so each `i` gives a
    // different valid text.
    const text = (i: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString();
    for (let i = 0; i < 2001; i++) DateStringExt.toDate(text(i), log);
    // The size is tested before the insert: the 2001st text finds 2000 entries, which is not over
    // the limit, and is simply added.
    expect(DateStringExt.memoSizeForTests()).toBe(2001);
    DateStringExt.toDate(text(5000), log);
    // The next new text finds 2001, drops 1000 to leave 1001, and is then added itself, making
    // 1002.
    expect(DateStringExt.memoSizeForTests()).toBe(1002);
    expect(log.logInfo.some((item) => item.text === 'date map clear')).toBe(true);
  });
});

function logSpy() {
  const lines: string[] = [];
  return {
    lines,
    log: {
      i: (text: string) => lines.push(`i ${text}`),
      _logError: {
        toDate: (text: string, error: unknown) => lines.push(`toDate ${text} / ${String(error)}`),
      },
    },
  };
}

describe('DateStringExt with a bare log', () => {
  beforeEach(() => DateStringExt.clearMemoForTests());

  it('reads ISO texts as instants; an empty text is none, an unreadable one is logged each time', () => {
    const { log, lines } = logSpy();
    // Noon at +09:00 is 03:00 UTC, and months count from 0, so 5 is June.
    expect(DateStringExt.toDate('2025-06-01T12:00:00+09:00', log)?.getTime()).toBe(Date.UTC(2025, 5, 1, 3));
    expect(DateStringExt.toDate('', log)).toBeNull();
    expect(DateStringExt.toDate(null, log)).toBeNull();
    expect(DateStringExt.toDate('12:00', log)).toBeNull();
    expect(DateStringExt.toDate('12:00', log)).toBeNull();
    expect(lines).toEqual([
      'toDate 12:00 / RangeError: not an ISO 8601 date-time',
      'toDate 12:00 / RangeError: not an ISO 8601 date-time',
    ]);
  });

  it('keeps up to 2001 texts, then drops the oldest 1000 before the next new one', () => {
    const { log, lines } = logSpy();
    const text = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
    for (let n = 0; n < 2001; n++) DateStringExt.toDate(text(n), log);
    expect(DateStringExt.memoSizeForTests()).toBe(2001);
    // Still empty after 2001 texts, so no trimming has happened up to this point.
    expect(lines).toEqual([]);
    DateStringExt.toDate(text(2001), log);
    expect(DateStringExt.memoSizeForTests()).toBe(1002);
    expect(lines).toEqual(['i date map clear']);
  });
});
