/**
 * Code 128 symbols as their bar and space modules, from code sets B and C (what a receipt's
 * order number needs): set C for runs of four or more digits, the shortest symbol otherwise.
 */

// Widths of bar, space, bar, space, bar, space for the values 0 to 105; then the stop pattern.
const PATTERNS: readonly string[] = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 ' +
  '221312 231212 112232 122132 122231 113222 123122 123221 223211 221132 ' +
  '221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 ' +
  '231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 ' +
  '231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 ' +
  '114131 311141 411131 211412 211214 211232'
).split(' ');
const STOP = '2331112';

const CODE_C = 99;
const CODE_B = 100;
const START_B = 104;
const START_C = 105;

type CodeSet = 'B' | 'C';

function isDigit(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
}

/** Digits in a row from `at`. */
function digitRun(text: string, at: number): number {
  let end = at;
  while (end < text.length && isDigit(text, end)) end++;
  return end - at;
}

/**
 * The symbol values from the start character to the last data character (no check, no stop).
 * Throws a RangeError for a character outside printable ASCII.
 */
export function values(text: string): number[] {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 32 || c > 126) throw new RangeError(`Code 128 B/C cannot hold character code ${c}`);
  }
  const out: number[] = [];
  const firstRun = digitRun(text, 0);
  let set: CodeSet = (firstRun === 2 && text.length === 2) || firstRun >= 4 ? 'C' : 'B';
  out.push(set === 'C' ? START_C : START_B);
  let i = 0;
  while (i < text.length) {
    if (set === 'C') {
      const run = digitRun(text, i);
      if (run >= 2) {
        out.push(Number(text.slice(i, i + 2)));
        i += 2;
        continue;
      }
      // An odd digit left over, or a character that is no digit: back to set B.
      out.push(CODE_B);
      set = 'B';
      continue;
    }
    const run = digitRun(text, i);
    if (run >= 4) {
      // An odd run keeps its first digit in set B, so the rest pairs up.
      if (run % 2 === 1) {
        out.push(text.charCodeAt(i) - 32);
        i += 1;
      }
      out.push(CODE_C);
      set = 'C';
      continue;
    }
    out.push(text.charCodeAt(i) - 32);
    i += 1;
  }
  return out;
}

/** The symbol check character: the start value plus each data value times its place, mod 103. */
export function checkValue(symbolValues: readonly number[]): number {
  let sum = symbolValues[0] ?? 0;
  for (let i = 1; i < symbolValues.length; i++) sum += symbolValues[i]! * i;
  return sum % 103;
}

function widthsToModules(widths: string, into: boolean[]): void {
  for (let i = 0; i < widths.length; i++) {
    const bar = i % 2 === 0;
    for (let k = Number(widths[i]); k > 0; k--) into.push(bar);
  }
}

/**
 * The whole symbol, start to stop with its final bar, as modules (true: bar, false: space);
 * no quiet zone. Throws a RangeError for a character outside printable ASCII.
 */
export function modules(text: string): boolean[] {
  const symbol = values(text);
  symbol.push(checkValue(symbol));
  const out: boolean[] = [];
  for (const value of symbol) widthsToModules(PATTERNS[value]!, out);
  widthsToModules(STOP, out);
  return out;
}

/** The width patterns by value, then the stop pattern (for tests). */
export const patternsForTests: readonly string[] = [...PATTERNS, STOP];
