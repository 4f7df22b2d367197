/*
 * Checks the constant-time comparison with equal texts, shorter and longer ones, empty ones, a
 * differing multi-byte character and a difference of letter case alone.
 */
import { constantTimeEquals } from './debug-unlock';

describe('constant-time comparison', () => {
  it.each([
    ['open-sesame', 'open-sesame', true],
    ['open-sesam', 'open-sesame', false],
    ['open-sesame!', 'open-sesame', false],
    ['', 'open-sesame', false],
    ['', '', true],
    ['ひらけごま', 'ひらけごま', true],
    ['ひらけごま', 'ひらけごも', false],
    ['OPEN-SESAME', 'open-sesame', false],
  ])('%j against %j: %s', (typed, code, equal) => {
    expect(constantTimeEquals(typed, code)).toBe(equal);
  });
});
