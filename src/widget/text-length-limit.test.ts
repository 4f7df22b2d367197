/*
 * Checks how an edit is cut to a maximum length without splitting a character. `at` builds the
 * earlier value, `edit` derives from it what an input would report after an insertion, and
 * formatEditUpdate receives both. Refused and unlimited edits are compared by identity, so the
 * very object passed in must come back.
 */
import type { TextEditValue } from './text-length-limit';
import * as TextLengthLimit from './text-length-limit';

/**
 * Offsets count UTF-16 units, not characters, so a cursor behind one emoji stands two further on.
 */
function at(text: string, start: number, end = start): TextEditValue {
  return { text, selectionStart: start, selectionEnd: end, composing: null };
}

/** The value after replacing [start, end) of `old` by `insert`, cursor after the insertion. */
function edit(old: TextEditValue, insert: string): TextEditValue {
  const text = old.text.slice(0, old.selectionStart) + insert + old.text.slice(old.selectionEnd);
  // Replacing 2 to 4 of "abcdefgh" by "123456" puts the cursor at 8. The inserted span is also
  // marked as composing, which lets the tests see whether a cut clears it.
  const cursor = old.selectionStart + insert.length;
  return {
    text,
    selectionStart: cursor,
    selectionEnd: cursor,
    composing: { start: old.selectionStart, end: cursor },
  };
}

describe('TextLengthLimit.formatEditUpdate (limit 10, UTF-16 units)', () => {
  // Pasting "12345" at 4 leaves room for 10 - 4 - 4 = 2 units, so "12" stays and the cursor lands
  // on 6. A flag takes four units: after seven letters it would end at 11, and the cut stops there
  // without trying the "x" behind it.
  it.each([
    ['appends within the limit unchanged', at('abcdefgh', 8), 'xy', 'abcdefghxy', 10],
    ['cuts the end of a paste at the end', at('abcdefgh', 8), '12345', 'abcdefgh12', 10],
    ['keeps the earlier end when pasting in the middle', at('abcdefgh', 4), '12345', 'abcd12efgh', 6],
    ['paste replacing a selection', at('abcdefgh', 2, 4), '123456', 'ab1234efgh', 6],
    ['drops a two-unit emoji that would pass the limit', at('abcdefghi', 9), '😀', 'abcdefghi', 9],
    ['drops a skin-toned emoji whole', at('abcdefgh', 8), '👍🏽', 'abcdefgh', 8],
    ['drops a flag whole and takes no later shorter character', at('abcdefg', 7), '🇯🇵x', 'abcdefg', 7],
    ['keeps a flag that fits, not the letter after it', at('abcdef', 6), '🇯🇵x', 'abcdef🇯🇵', 10],
    ['keeps a letter with its combining mark together', at('abcdefgh', 8), 'e\u0301x', 'abcdefghe\u0301', 10],
    ['drops a letter whose combining mark does not fit', at('abcdefghi', 9), 'e\u0301', 'abcdefghi', 9],
    [
      'never strips the old letter that a mark attaches to',
      at('abcdefghe', 9),
      '\u0301\u0301',
      'abcdefghe',
      9,
    ],
  ])('%s', (_name, old, insert, text, cursor) => {
    const result = TextLengthLimit.formatEditUpdate(old, edit(old, insert), 10);
    expect(result.text).toBe(text);
    expect(result.text.length).toBeLessThanOrEqual(10);
    expect([result.selectionStart, result.selectionEnd]).toEqual([cursor, cursor]);
  });

  it('refuses every growing edit of a full text, leaving selection and composing as they were', () => {
    const old: TextEditValue = {
      text: 'abcdefghij',
      selectionStart: 2,
      selectionEnd: 5,
      composing: { start: 2, end: 5 },
    };
    // Three selected units replaced by four would make 11. Identity covers text, selection and
    // composing range in one check.
    expect(TextLengthLimit.formatEditUpdate(old, edit(old, 'xyzw'), 10)).toBe(old);
    expect(TextLengthLimit.formatEditUpdate(old, edit(old, 'x'.repeat(20)), 10)).toBe(old);
  });

  it('clears the composing range when it cuts, and keeps it when it does not', () => {
    const old = at('abcdefgh', 8);
    // Three kana would reach 11 units and are cut to two; two reach exactly 10 and pass untouched.
    expect(TextLengthLimit.formatEditUpdate(old, edit(old, 'あいう'), 10).composing).toBeNull();
    expect(TextLengthLimit.formatEditUpdate(old, edit(old, 'あい'), 10).composing).toEqual({
      start: 8,
      end: 10,
    });
  });

  it.each([0, -1])('applies no limit at all for a maximum of %i', (max) => {
    const old = at('abc', 3);
    const next = edit(old, 'x'.repeat(50));
    expect(TextLengthLimit.formatEditUpdate(old, next, max)).toBe(next);
  });

  it('cuts a text already past the limit from the start, at whole characters', () => {
    const old = at('abcdefghijkl', 12);
    // The old text has 12 units, so the new one is cut from its start and the typed "x" is lost.
    const result = TextLengthLimit.formatEditUpdate(old, edit(old, 'x'), 10);
    expect(result).toEqual({ text: 'abcdefghij', selectionStart: 10, selectionEnd: 10, composing: null });
    // The emoji covers units 9 and 10 and would end at 11, so the last boundary that fits is 9.
    expect(TextLengthLimit.truncate(at('abcdefghi😀', 11), 10).text).toBe('abcdefghi');
  });
});
