/*
 * Exercises the record scheme on two made-up records: defaults, refusals, enumeration matching,
 * writing and building. `Sample` nests `Inner` as a list element, a record with defaults and a
 * nullable record, so each way of nesting is covered.
 */
import { describe, expect, it } from 'vitest';
import { bool, defineVo, enumOf, int, intList, list, num, obj, objOrNull, str, strOrNull } from './vo-codec';

/**
 * `qty` defaults to 1 rather than the usual 0, so the tests can tell a field's own default from
 * the general one.
 */
const Inner = defineVo({ name: str(), qty: int(1) });
const Sample = defineVo({
  id: int(),
  price: num(),
  title: str('none'),
  at: strOrNull(),
  on: bool(),
  state: enumOf({ unknown: 'unknown', noConfirm: -1, done: 2 }, { unmatched: 'unknown' }),
  mode: enumOf({ jd: '0', fl: '1' }, { missing: 'fl' }),
  ids: intList(),
  items: list(Inner.schema),
  inner: obj(Inner.schema),
  maybe: objOrNull(Inner.schema),
});

describe('record reading and writing', () => {
  it('gives defaults for missing and null keys and ignores unknown keys', () => {
    // `state` has no `missing` member and falls back to `unmatched`, while the null `mode` takes
    // `missing`; `inner` is filled as if read from an empty object.
    const vo = Sample.decode({ id: null, title: null, mode: null, extra: 'x' });
    expect(vo).toEqual({
      id: 0,
      price: 0,
      title: 'none',
      at: null,
      on: false,
      state: 'unknown',
      mode: 'fl',
      ids: [],
      items: [],
      inner: { name: '', qty: 1 },
      maybe: null,
    });
  });

  it.each([
    ['a text for an integer', { id: '12' }],
    ['a fraction for an integer', { id: 12.5 }],
    ['a number for a text', { title: 3 }],
    ['a text for a flag', { on: 'true' }],
    ['a null list element', { ids: [1, null] }],
    ['a bad element deep in a list', { items: [{ name: 'a' }, { qty: '2' }] }],
    ['an unknown value of a closed enumeration', { mode: '2' }],
    ['a number where the enumeration wants the text', { mode: 1 }],
    ['an array for a record', { inner: [] }],
  ])('refuses %s', (_name, json) => {
    // The valid `mode` comes first in the spread, so a row can replace it with its own bad one.
    expect(Sample.decode({ mode: '0', ...json })).toBeNull();
  });

  it('matches enumerations by strict equality and falls back where the table allows', () => {
    expect(Sample.decode({ mode: '0', state: -1 })?.state).toBe('noConfirm');
    expect(Sample.decode({ mode: '0', state: '-1' })?.state).toBe('unknown');
    expect(Sample.decode({ mode: '0', state: 99 })?.state).toBe('unknown');
    // In JavaScript 12.0 is the same number as 12, so it passes the integer check.
    expect(Sample.decode({ mode: '0', id: 12.0 })?.id).toBe(12);
  });

  it('writes every field back under its key in order, null included', () => {
    const vo = Sample.parse({ id: 5, state: 2, mode: '0', items: [{ name: 'x' }] });
    const json = Sample.encode(vo);
    expect(Object.keys(json)).toEqual(Object.keys(Sample.schema.shape));
    expect(json).toMatchObject({ id: 5, state: 2, mode: '0', at: null, items: [{ name: 'x', qty: 1 }] });
    expect(Sample.decode(json)).toEqual(vo);
  });

  it('builds a record from some fields with defaults for the rest', () => {
    const a = Sample.build({ id: 3 });
    const b = Sample.build();
    expect(a.id).toBe(3);
    expect(a.mode).toBe(b.mode);
    // Changing one built record must not reach another: `build` clones the cached defaults,
    // without which both would share one `ids` array.
    a.ids.push(1);
    expect(b.ids).toEqual([]);
  });
});
