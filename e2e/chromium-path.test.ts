/*
 * Checks which browser path the environment selects, and that only a real executable file passes
 * as a browser, using files made in a fresh temporary directory.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, isRunnable } from './chromium-path';

describe('chromiumPath', () => {
  it.each([
    [{}, '/usr/bin/chromium'],
    [{ CHROMIUM_PATH: '' }, '/usr/bin/chromium'],
    [{ CHROMIUM_PATH: '/opt/chromium/chrome' }, '/opt/chromium/chrome'],
  ])('with %j is %s', (env, path) => {
    expect(chromiumPath(env)).toBe(path);
  });

  it('counts only a non-empty executable file as a browser', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-path-'));
    const file = (name: string, body: string, mode: number) => {
      const path = join(dir, name);
      writeFileSync(path, body);
      // Sets the exact mode after writing, since a mode given at creation would be narrowed by the
      // process umask.
      chmodSync(path, mode);
      return path;
    };
    expect(isRunnable(file('browser', '#!/bin/sh\n', 0o755))).toBe(true);
    expect(isRunnable(file('plain', '#!/bin/sh\n', 0o644))).toBe(false);
    expect(isRunnable(file('empty', '', 0o755))).toBe(false);
    // A directory usually carries execute bits, so the regular-file check has to turn it down.
    expect(isRunnable(dir)).toBe(false);
    expect(isRunnable('/dev/null')).toBe(false);
    // Here statSync throws, and the catch turns that into false.
    expect(isRunnable(join(dir, 'absent'))).toBe(false);
  });
});
