import { truncateUnits } from './api-feedback';

describe('truncateUnits', () => {
  it.each([
    ['a text at the limit unchanged', 'abcde', 5, 'abcde'],
    ['a longer text cut', 'abcdef', 5, 'abcde'],
    ['a pair that fits whole', 'abcd😀', 6, 'abcd😀'],
    ['a pair the cut would split dropped whole', 'abcd😀x', 5, 'abcd'],
    ['a pair before the cut kept', 'abc😀x', 5, 'abc😀'],
    ['an empty text', '', 5, ''],
  ])('%s', (_name, text, units, expected) => {
    expect(truncateUnits(text, units)).toBe(expected);
  });

  it('cuts a remark of 10001 units to its first 10000', () => {
    expect(truncateUnits('あ'.repeat(10_001), 10_000)).toHaveLength(10_000);
  });
});
