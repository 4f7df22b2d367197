import { accessSync, constants, statSync } from 'node:fs';

/** Where Debian's chromium package puts the browser. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** The browser every run here drives: `CHROMIUM_PATH` when set, else Debian's. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH || DEBIAN_CHROMIUM;
}

/** A non-empty executable file (a path hidden behind an empty file or a device does not count). */
export function isRunnable(path: string): boolean {
  try {
    if (!statSync(path).isFile() || statSync(path).size === 0) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
