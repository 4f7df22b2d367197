/*
 * Checks whole numbers, prices and counts as Japanese text, with thousands grouped and the sign
 * kept. Zero turns into "--" in yenDash alone; yen and count still print the 0.
 */
import * as IntExt from './int-ext';

describe('numbers and prices', () => {
  it.each([
    [0, '0', '0円', '--', '0件'],
    [1200, '1,200', '1,200円', '1,200円', '1,200件'],
    [1234567, '1,234,567', '1,234,567円', '1,234,567円', '1,234,567件'],
    [-1200, '-1,200', '-1,200円', '-1,200円', '-1,200件'],
  ])('%i: %s, %s, %s, %s', (value, number, yen, yenDash, count) => {
    expect([IntExt.number(value), IntExt.yen(value), IntExt.yenDash(value), IntExt.count(value)]).toEqual([
      number,
      yen,
      yenDash,
      count,
    ]);
  });
});
