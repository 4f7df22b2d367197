/*
 * Checks what toDate returns and logs for readable, empty and unreadable texts, and how its memo
 * is trimmed. The memo is shared by the whole module, so it is emptied before each test to keep
 * the sizes exact.
 */
import { clearMemo, memoSize, toDate } from './date-string-ext';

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

describe('time texts', () => {
  beforeEach(() => clearMemo());

  it('reads ISO texts as instants; an empty text is none, an unreadable one is logged each time', () => {
    const { log, lines } = logSpy();
    expect(toDate('2025-06-01T12:00:00+09:00', log)?.getTime()).toBe(Date.UTC(2025, 5, 1, 3));
    expect(toDate('', log)).toBeNull();
    expect(toDate(null, log)).toBeNull();
    expect(toDate('12:00', log)).toBeNull();
    expect(toDate('12:00', log)).toBeNull();
    expect(lines).toEqual([
      'toDate 12:00 / RangeError: Invalid time value',
      'toDate 12:00 / RangeError: Invalid time value',
    ]);
  });

  // The size is tested before inserting: the 2001st text still sees 2000 entries and goes in, the
  // 2002nd sees 2001, drops 1000 and adds itself, leaving 1002.
  it('keeps up to 2001 texts, then drops the oldest 1000 before the next new one', () => {
    const { log, lines } = logSpy();
    const text = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
    for (let n = 0; n < 2001; n++) toDate(text(n), log);
    expect(memoSize()).toBe(2001);
    expect(lines).toEqual([]);
    toDate(text(2001), log);
    expect(memoSize()).toBe(1002);
    expect(lines).toEqual(['i date map clear']);
  });
});
