/*
 * Checks how `NStrs` picks a text: by the current language, by key through `lookup`, or as the
 * bare key when key display is on. `NStrs` is one shared object steered by the reader functions
 * given to `configure`, so each test starts from known readers and the defaults are put back
 * afterwards. The readers are asked at lookup time, which lets a test change a variable and see
 * the next lookup follow.
 */
import { NStrs, type NStrsReaders } from './n-strs';
import { ja } from './texts/ja';
import { ko } from './texts/ko';
import { VIEW_TEXT_KEYS } from './texts/text-key';

const defaults: NStrsReaders = {
  language: () => 'ja',
  startupDone: () => false,
  showKeys: () => false,
};

describe('NStrs', () => {
  let language = 'ja';
  afterEach(() => NStrs.configure(defaults));
  beforeEach(() => {
    language = 'ja';
    NStrs.configure({ ...defaults, language: () => language });
  });

  // Among these codes only `ko` selects Korean; the others, the empty code included, fall back to
  // Japanese.
  it.each([
    ['ko', '취소', '확인'],
    ['ja', 'キャンセル', 'OK'],
    ['fr', 'キャンセル', 'OK'],
    ['en', 'キャンセル', 'OK'],
    ['', 'キャンセル', 'OK'],
  ])('in language "%s" reads the right texts', (code, cancel, ok) => {
    language = code;
    expect([NStrs.merchant_general_button_cancel, NStrs.merchant_general_button_ok]).toEqual([cancel, ok]);
  });

  it('follows a language change at the next lookup', () => {
    expect(NStrs.merchant_general_button_close).toBe('閉じる');
    language = 'ko';
    expect(NStrs.merchant_general_button_close).toBe('닫기');
  });

  it('gives every accessor the text of its own key', () => {
    language = 'ko';
    // Comparing all view keys exposes an accessor wired to another key, unless the two texts are
    // equal.
    const wrong = VIEW_TEXT_KEYS.filter((key) => NStrs[key] !== ko[key]);
    expect(wrong).toEqual([]);
  });

  it('has no accessor for keys that no view reads', () => {
    expect(Object.hasOwn(NStrs, 'merchant_general_button_next')).toBe(false);
    expect(NStrs.lookup('merchant_general_button_next')).toBe(ja.merchant_general_button_next);
  });

  // `toString`, `__proto__` and `hasOwnProperty` are inherited by plain objects, so a bare index
  // into a text table would return something from the prototype instead of the key.
  it.each(['merchant_general_button_nope', '', 'toString', '__proto__', 'hasOwnProperty'])(
    'returns the unknown key "%s" itself',
    (key) => {
      language = 'ko';
      expect(NStrs.lookup(key)).toBe(key);
    },
  );

  describe('key display', () => {
    it('shows keys once start-up is done and the switch is on', () => {
      NStrs.configure({ startupDone: () => true, showKeys: () => true });
      expect(NStrs.merchant_general_button_ok).toBe('merchant_general_button_ok');
      expect(NStrs.lookup('merchant_nothing_here')).toBe('merchant_nothing_here');
    });

    it.each([
      ['ja', 'OK'],
      ['ko', '확인'],
    ])('before start-up shows the %s text and never reads the switch', (code, ok) => {
      language = code;
      const showKeys = vi.fn(() => true);
      // Only two readers are given; the `language` reader from `beforeEach` stays in force, as the
      // Korean case shows.
      NStrs.configure({ startupDone: () => false, showKeys });
      expect(NStrs.merchant_general_button_ok).toBe(ok);
      expect(showKeys).not.toHaveBeenCalled();
    });

    it('shows texts after start-up while the switch is off, and keys as soon as it is on', () => {
      let on = false;
      NStrs.configure({ startupDone: () => true, showKeys: () => on });
      expect(NStrs.merchant_general_button_ok).toBe('OK');
      on = true;
      expect(NStrs.merchant_general_button_ok).toBe('merchant_general_button_ok');
    });
  });

  it('refuses writes to an accessor', () => {
    expect(() => {
      // Modules run in strict mode, where a refused write throws; the cast only gets past the
      // compiler.
      (NStrs as unknown as Record<string, string>).merchant_general_button_ok = 'x';
    }).toThrow(TypeError);
    expect(NStrs.merchant_general_button_ok).toBe('OK');
  });
});
