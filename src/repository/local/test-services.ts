import { type FakePlatform, fakePlatform } from '../../platform/platform';
import { OvLog } from '../log/ov-log';
import { OvNewrelic } from '../monitoring/ov-newrelic';
import { OvPlatform } from '../ov-platform';
import { LocalStorage } from './local-storage';

export interface TestServices {
  readonly platform: FakePlatform;
  readonly log: OvLog;
  readonly ovPlatform: OvPlatform;
  readonly local: LocalStorage;
}

/**
 * The log hub, the native bridge and the stored preferences over in-memory fakes, wired as at
 * process start (the hub is handed the preferences). `plain` and `secure` seed the two stores.
 */
export function testServices(
  seed: { plain?: Record<string, string>; secure?: Record<string, string>; platform?: FakePlatform } = {},
): TestServices {
  const platform = seed.platform ?? fakePlatform();
  // A host whose previous app left nothing behind; tests that need no host delete the handler.
  platform.native.handlers.migrationV17 ??= () => ({});
  for (const [key, value] of Object.entries(seed.plain ?? {})) platform.plainStore.values.set(key, value);
  for (const [key, value] of Object.entries(seed.secure ?? {})) platform.secureStore.values.set(key, value);
  const log = new OvLog({ agent: new OvNewrelic(platform.monitoring, platform.device, 'test-token') });
  const ovPlatform = new OvPlatform(log, platform.native, platform.framePrinter);
  let n = 0;
  const local = new LocalStorage(log, ovPlatform, platform, () => `uuid-${++n}`);
  log.initialize(local);
  return { platform, log, ovPlatform, local };
}
