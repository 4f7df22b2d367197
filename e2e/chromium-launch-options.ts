import type { LaunchOptions } from '@playwright/test';
import { chromiumPath } from './chromium-path';

/**
 * How every browser run here starts chromium (see chromium-path.ts for which one): headless, with
 * the background services that would reach for the network turned off (this machine's network is
 * closed).
 */
export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
};
