import { BitArray, Code128Reader } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { checkValue, modules, patternsForTests, values } from './code128';

/** Reads modules the way a scanner reads one row: quiet zones around, two pixels a module. */
function readRow(bars: readonly boolean[]): string {
  const quiet = 20;
  const row = new BitArray((bars.length + 2 * quiet) * 2);
  bars.forEach((bar, i) => {
    if (!bar) return;
    row.set((quiet + i) * 2);
    row.set((quiet + i) * 2 + 1);
  });
  return new Code128Reader().decodeRow(0, row, new Map()).getText();
}

describe('Code 128', () => {
  it('has 106 symbol patterns of 11 modules with even bar parity, all different, and a 13-module stop', () => {
    const symbols = patternsForTests.slice(0, 106);
    const stop = patternsForTests[106]!;
    for (const widths of symbols) {
      const digits = [...widths].map(Number);
      expect(digits.reduce((a, b) => a + b, 0)).toBe(11);
      expect((digits[0]! + digits[2]! + digits[4]!) % 2).toBe(0);
    }
    expect(new Set(symbols).size).toBe(106);
    expect([...stop].map(Number).reduce((a, b) => a + b, 0)).toBe(13);
  });

  it.each([
    // text, symbol values without check (start B 104, start C 105, code B 100, code C 99)
    ['0', [104, 16]],
    ['12', [105, 12]],
    ['123', [104, 17, 18, 19]],
    ['1234', [105, 12, 34]],
    ['12345', [105, 12, 34, 100, 21]],
    ['123456789012', [105, 12, 34, 56, 78, 90, 12]],
    ['A12345', [104, 33, 17, 99, 23, 45]],
    ['A1234B', [104, 33, 99, 12, 34, 100, 34]],
    ['AB12', [104, 33, 34, 17, 18]],
  ])('encodes %s with set C only for runs of four or more digits', (text, expected) => {
    expect(values(text)).toEqual(expected);
  });

  it('computes the check value over the start and weighted data values', () => {
    // Set B: 104 + 48·1 + 42·2 + 42·3 + 17·4 + 18·5 + 19·6 + 35·7 = 879 = 8·103 + 55.
    expect(checkValue(values('PJJ123C'))).toBe(55);
  });

  // The last two hold every character of set B and every pair of set C.
  const everyB = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
  const everyC = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')).join('');
  it.each(['0', '7', '42', '123', '1234', '12345', '987654321', '100000000001', 'A1b2-C3', everyB, everyC])(
    '%s reads back from its modules with a Code 128 reader',
    (text) => {
      expect(readRow(modules(text))).toBe(text);
    },
  );

  it('spans 11 modules per symbol character plus 13 for the stop', () => {
    // Start C, six data pairs, check: eight characters.
    expect(modules('123456789012')).toHaveLength(8 * 11 + 13);
    expect(modules('123456789012').slice(0, 2)).toEqual([true, true]);
  });

  it('refuses characters outside printable ASCII', () => {
    expect(() => modules('12\n34')).toThrow(RangeError);
    expect(() => modules('注文')).toThrow(RangeError);
  });
});
