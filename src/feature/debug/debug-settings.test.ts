/*
 * Checks how a raw settings body becomes typed settings, with gaps filled by defaults and a wrong
 * shape turned into null, and how the loader shares one read. The loading case drives a fake fetch
 * through the module's shared promise, so it clears that promise at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadDebugSettings, parseDebugSettings, resetDebugSettingsForTests } from './debug-settings';

describe('the debug settings file', () => {
  it('reads the accounts and fills what is missing', () => {
    const settings = parseDebugSettings({
      testAccounts: [
        [{ name: 'JD', accounts: [{ loginId: 'jd-demo', password: 'demo1234' }, { loginId: 'x' }] }],
      ],
    });
    expect(settings?.testAccounts[0]?.[0]?.accounts).toEqual([
      { loginId: 'jd-demo', password: 'demo1234' },
      { loginId: 'x', password: '' },
    ]);
    expect(settings).toMatchObject({ cipher: null, mockAuthorization: '', termUrls: [] });
  });

  it.each([
    ['a list', []],
    ['a text', 'settings'],
    ['an account without id', { testAccounts: [[{ name: 'JD', accounts: [{ password: 'p' }] }]] }],
  ])('takes %s as no settings', (_what, body) => {
    expect(parseDebugSettings(body)).toBeNull();
  });

  it('asks once, asks again after a failure, and never without an address', async () => {
    resetDebugSettingsForTests();
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ chatBotUrl: 'http://x' });
    // The rejected read resolves to null and drops the shared promise, so the second call fetches
    // again. That result is kept and serves the third call, which leaves two fetches in total.
    expect(await loadDebugSettings('http://s/debug-settings.json', fetch)).toBeNull();
    expect((await loadDebugSettings('http://s/debug-settings.json', fetch))?.chatBotUrl).toBe('http://x');
    await loadDebugSettings('http://s/debug-settings.json', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    resetDebugSettingsForTests();
    expect(await loadDebugSettings('', fetch)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
