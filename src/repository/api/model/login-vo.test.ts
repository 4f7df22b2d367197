/*
 * Pins how login, term and notice records are read from JSON and written back. Missing login and
 * notice fields get defaults, while a term without `vekUrl` or with a null title is refused. A
 * refusal shows up as null from `decode` and as an exception from `fromJsonStr`.
 */
import { LoginVo } from './login-vo';
import { NoticeListRawVo } from './notice-list-raw-vo';
import { TermListVo } from './term-list-vo';
import { TermVo } from './term-vo';

describe('LoginVo', () => {
  it('reads an empty object as the logged-out record', () => {
    const vo = LoginVo.parse({});
    expect(vo).toEqual({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
    expect(LoginVo.isLogin(vo)).toBe(false);
  });

  // The text "0" reads as `jd` and "1" as `fl`; null stays null, so an absent mode is never taken
  // for one of the two.
  it.each([
    ['"0"', '0', 'jd'],
    ['"1"', '1', 'fl'],
    ['null', null, null],
  ])('reads deliShopTyp %s', (_name, wire, mode) => {
    expect(LoginVo.parse({ deliShopTyp: wire }).deliShopTyp).toBe(mode);
  });

  // The comparison with the wire texts is strict: the numbers 0 and 1 are refused although "0" and
  // "1" are accepted.
  it.each([['2'], [0], [1], [true]])('refuses deliShopTyp %j', (wire) => {
    expect(LoginVo.decode({ deliShopTyp: wire })).toBeNull();
  });

  it('writes its JSON text in key order with a null mode and reads it back', () => {
    const vo = LoginVo.build({ loginId: 'jd-demo', loginToken: 't1' });
    const text = LoginVo.toJsonStr(vo);
    expect(text).toBe('{"loginId":"jd-demo","loginToken":"t1","terminalName":"","deliShopTyp":null}');
    expect(LoginVo.fromJsonStr(text)).toEqual(vo);
    expect(LoginVo.isLogin(vo)).toBe(true);
    expect(LoginVo.toJsonStr(LoginVo.build({ deliShopTyp: 'jd' }))).toContain('"deliShopTyp":"0"');
  });

  // The first text fails in `JSON.parse`, the next two in the check for an object, and the last
  // two in the codec because a field has a wrong value.
  it.each([['not json'], ['[1]'], ['"text"'], ['{"loginToken": 5}'], ['{"deliShopTyp": "9"}']])(
    'fromJsonStr fails on %s',
    (text) => {
      expect(() => LoginVo.fromJsonStr(text)).toThrow();
    },
  );
});

describe('TermVo and TermListVo', () => {
  const term = { id: 't-1', title: '利用規約', vekUrl: 'https://example.test/terms' };

  it('round-trips its JSON text in key order', () => {
    const text = TermVo.toJsonStr(TermVo.parse({ vekUrl: term.vekUrl, title: term.title, id: term.id }));
    expect(text).toBe(JSON.stringify(term));
    expect(TermVo.fromJsonStr(text)).toEqual(term);
  });

  // One bad entry refuses the whole list; the valid `term` beside it is not kept.
  it.each([
    ['without vekUrl', { id: 'a', title: 'b' }],
    ['with a null title', { id: 'a', title: null, vekUrl: 'u' }],
    ['with a numeric id', { id: 1, title: 'b', vekUrl: 'u' }],
  ])('refuses a term %s, alone and inside a list', (_name, json) => {
    expect(TermVo.decode(json)).toBeNull();
    expect(TermListVo.decode({ data: [term, json] })).toBeNull();
  });

  it('reads a missing list as empty', () => {
    expect(TermListVo.parse({}).data).toEqual([]);
  });
});

describe('notice records', () => {
  it('reads a missing list as empty and refuses a text id', () => {
    expect(NoticeListRawVo.parse({}).data).toEqual([]);
    expect(NoticeListRawVo.decode({ data: [{ notificationId: '12' }] })).toBeNull();
  });

  it('fills defaults inside list entries', () => {
    expect(NoticeListRawVo.parse({ data: [{ notificationId: 3, isNewNotification: true }] }).data).toEqual([
      {
        notificationId: 3,
        notificationTitle: '',
        isImportantNotification: false,
        isNewNotification: true,
        notificationDate: '',
      },
    ]);
  });
});
