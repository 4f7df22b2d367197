/*
 * Checks that the list searches return the matching element itself, and null rather than undefined
 * when the list is empty or nothing matches.
 */
import * as MyList from './my-list';

describe('list helpers', () => {
  it('find the first, the first and the last match, or null', () => {
    const list = [1, 2, 3, 4];
    expect([MyList.tryFirst(list), MyList.tryFirst([])]).toEqual([1, null]);
    expect(MyList.tryFindFirst(list, (n) => n % 2 === 0)).toBe(2);
    expect(MyList.tryFindLast(list, (n) => n % 2 === 1)).toBe(3);
    expect(MyList.tryFindLast(list, (n) => n > 9)).toBeNull();
  });
});
