/*
 * Checks the preset records, the refusal of plain presets in store builds, and which entries
 * `readBuildHosts` keeps from the settings text. The build flavour is passed as an argument, so no
 * case depends on the configured one. The reader is called directly and returns a fresh object, so
 * its sample entries never reach the copy that `hosts` caches.
 */
import { EHosts, hosts, isAllowed, preset, readBuildHosts, text } from './e-hosts';

describe('EHosts', () => {
  it('lists the nine presets in picker order with their text form', () => {
    expect(preset('dev').map((h) => h.env)).toEqual([
      'test',
      'test2',
      'local',
      'beta',
      'stg3',
      'stg2',
      'stg1',
      'ft',
      'prod',
    ]);
    expect(text('prod')).toBe('EHosts.prod');
  });

  it('points local at the serving origin', () => {
    expect(hosts('local', 'dev')).toEqual({
      env: 'local',
      api: 'http://127.0.0.1:3000/api/app',
      web: 'http://127.0.0.1:3000',
      ws: 'ws://127.0.0.1:3000/ws',
    });
  });

  it('uses only secure schemes outside the plain presets', () => {
    for (const h of preset('dev')) {
      if (h.env === 'test2' || h.env === 'local') continue;
      expect(h.api).toMatch(/^https:\/\//);
      expect(h.ws).toMatch(/^wss:\/\//);
    }
  });

  it('refuses plain presets in a store build', () => {
    expect(isAllowed('local', 'store')).toBe(false);
    expect(isAllowed('test2', 'store')).toBe(false);
    expect(isAllowed('local', 'dev')).toBe(true);
    for (const env of ['local', 'test2'] as const) {
      // A refused preset still yields a record instead of throwing, so the schemes are checked on
      // what callers would really use.
      const h = hosts(env, 'store');
      expect(h.api.startsWith('https://')).toBe(true);
      expect(h.ws.startsWith('wss://')).toBe(true);
    }
  });

  it.each([
    [
      'a valid secure entry',
      { api: 'https://a.example/', web: 'https://w.example', socket: 'wss://s.example/ws' },
      true,
    ],
    [
      'plain HTTP for a secure preset',
      { api: 'http://a.example', web: 'https://w.example', socket: 'wss://s/ws' },
      false,
    ],
    [
      'plain socket for a secure preset',
      { api: 'https://a.example', web: 'https://w.example', socket: 'ws://s/ws' },
      false,
    ],
    [
      'an address that does not parse',
      { api: 'not a url', web: 'https://w.example', socket: 'wss://s/ws' },
      false,
    ],
    ['a missing address', { api: 'https://a.example', web: 'https://w.example' }, false],
  ])('reads build hosts: %s', (_name, entry, taken) => {
    // One bad or missing address drops the entire entry; the good ones beside it are not kept.
    const read = readBuildHosts(JSON.stringify({ prod: entry }));
    expect(read.prod !== undefined).toBe(taken);
    // The trailing slash is gone because request paths are appended directly to this base.
    if (taken) expect(read.prod?.api).toBe('https://a.example');
  });

  it('lets plain presets keep plain addresses and ignores unreadable settings', () => {
    const read = readBuildHosts(
      JSON.stringify({
        test2: {
          api: 'http://10.0.0.2:8080/api/app',
          web: 'https://w.example',
          socket: 'ws://10.0.0.2:8080/ws',
        },
      }),
    );
    expect(read.test2?.api).toBe('http://10.0.0.2:8080/api/app');
    expect(readBuildHosts('{oops')).toEqual({});
    expect(readBuildHosts('')).toEqual({});
    expect(EHosts).toHaveLength(9);
  });
});
