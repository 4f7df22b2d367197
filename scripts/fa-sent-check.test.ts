// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixtures are source text with templates
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFa, EFaText } from '../src/repository/e-fa';
import { appSources, unsentNames } from './fa-sent-check';

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

describe('analytics names', () => {
  it('every name of the event table is sent somewhere in the app', () => {
    const table = { members: EFa, texts: Object.values(EFaText).flat() };
    // The table file is left out because it spells the names as literals, which would make them
    // count as sent.
    const unsent = unsentNames(table, appSources(src, join(src, 'repository', 'e-fa.ts')));
    expect(unsent, 'names sent nowhere').toEqual([]);
  });

  // The key `tapB` differs from its name `tap_b`, so the cases can tell a match by key from one by
  // name.
  const table = { members: { tapB: 'tap_b' }, texts: ['tap_a', 'f_list', 'f_list_error', 'tap_gnb_2'] };
  // The template `tap_gnb_${index}` accepts `tap_gnb_2` because digits may fill a hole;
  // `${e}_error` needs the literal `f_list` in the same sources.
  it.each([
    ['a literal', "fa.logMode('tap_a');", ['tap_a']],
    ['a member key', "fa.log('tapB');", ['tap_b']],
    ['a member through the table', 'fa.log(EFa.tapB);', ['tap_b']],
    ['a member by its name', 'fa.logMode("tap_b");', ['tap_b']],
    [
      'an error ending built from a literal',
      "const e = 'f_list'; fa.logMode(ok ? e : `${e}_error`);",
      ['f_list', 'f_list_error'],
    ],
    ['a numbered name', 'fa.logMode(`tap_gnb_${index}`);', ['tap_gnb_2']],
    ['a template of other text', "const e = 'f_x'; log(`${e}_error for ${id}`);", []],
    ['an ending built from no literal', 'fa.logMode(`${event}_error`);', []],
    ['nothing', 'export const a = 1;', []],
  ])('counts %s', (_, text, sent) => {
    const all = ['tap_a', 'tap_b', 'f_list', 'f_list_error', 'tap_gnb_2'];
    const unsent = unsentNames(table, [{ path: 'x.ts', text }]);
    // Comparing the whole remainder also catches a name wrongly counted as sent.
    expect(unsent).toEqual(all.filter((n) => !sent.includes(n)).sort());
  });
});
