/*
 * Checks placeholder filling, cutting, the part after a dot, the host test for internal pages and
 * the day names. Most cases are tables of input and expected text; the host test needs local
 * storage that has been initialised and a log to look into afterwards.
 */
import { testServices } from '../repository/local/test-services';
import * as StringExt from './string-ext';

describe('placeholders', () => {
  // Arguments are filled in one after another on the growing text. For "%@ %1$@", "a" takes the
  // numbered place first, giving "%@ a", and "b" finds no "%2$@" and takes the plain one, giving
  // "b a".
  it.each([
    ['positional used twice keeps its second', '%1$@ and %1$@', ['a'], 'a and %1$@'],
    ['two plain placeholders in order', '%@ / %@', ['a', 'b'], 'a / b'],
    ['the second positional before the first', '%2$@ then %1$@', ['a', 'b'], 'b then a'],
    ['non-texts by their text form', '%@件 %@', [12, true], '12件 true'],
    ['an argument without a placeholder is dropped', 'no holes', ['a'], 'no holes'],
    ['placeholders without arguments stay', '%1$@ %2$@', ['a'], 'a %2$@'],
    ['an inserted "%@" receives a later argument', '%@!', ['x %@', 'y'], 'x y!'],
    ['positional preferred over plain', '%@ %1$@', ['a', 'b'], 'b a'],
  ])('%s', (_case, text, args, out) => {
    expect(StringExt.format(text, args)).toBe(out);
  });
});

describe('text helpers', () => {
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
    ['', 0, ''],
  ])('truncates %j to %i units as %j', (text, n, out) => {
    // The emoji takes units 2 and 3. A cut at 3 would keep half of it, so the end moves back to 2;
    // a cut at 4 keeps it whole.
    expect(StringExt.truncate(text, n)).toBe(out);
  });

  it.each([
    ['EHosts.prod', 'prod'],
    ['a.b.c', 'b.c'],
    ['trailing.', 'trailing.'],
    ['none', 'none'],
  ])('dotSecond of %j is %j', (text, out) => {
    expect(StringExt.dotSecond(text)).toBe(out);
  });

  it('tells internal pages by the host of the stored preset web base', async () => {
    const { local, log } = testServices();
    await local.asyncInit();
    local.hosts.value = 'prod';
    const web = local.hostsObj.web;
    expect(StringExt.isInternalWeb(`${web}/help?x=1`, local, log)).toBe(true);
    expect(StringExt.isInternalWeb('https://elsewhere.invalid/', local, log)).toBe(false);
    expect(StringExt.isInternalWeb('not an address', local, log)).toBe(false);
    // A text that is no address just yields false; an entry is logged only when the stored web
    // base cannot be parsed.
    expect(log.logError).toEqual([]);
  });
});

describe('day names', () => {
  // "toString" exists on every plain object, so this row holds the lookup to the table's own keys.
  it.each([
    ['MON', '月'],
    ['SUN', '日'],
    ['mon', 'mon'],
    ['toString', 'toString'],
  ])('%s reads %s', (text, out) => {
    expect(StringExt.dayOfWeek(text)).toBe(out);
  });
});
