/*
 * Checks that a text form is read back from the full form, a bare name in either case or a foreign
 * prefix, and that no match gives null.
 */
import * as EnumList from './enum-list';

const members = ['test', 'local', 'prod'] as const;

describe('enumeration text forms', () => {
  it.each([
    ['EHosts.prod', 'prod'],
    ['prod', 'prod'],
    ['PROD', 'prod'],
    ['Other.prod', 'prod'],
    ['EHosts.', null],
    ['nothing', null],
    ['', null],
  ])('%s reads as %s', (value, expected) => {
    expect(EnumList.fromString('EHosts', members, value)).toBe(expected);
  });

  it('writes the name, a point and the member', () => {
    expect(EnumList.text('EInitStage', 'localPref')).toBe('EInitStage.localPref');
  });
});
