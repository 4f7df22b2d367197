import { fakePlatform, type Platform } from '../platform/platform';
import { Api } from './api/api';
import { App } from './app';
import { AppData } from './app-data/app-data';
import { Fa } from './fa';
import { LocalStorage } from './local/local-storage';
import { OvLog } from './log/ov-log';
import { OvNewrelic } from './monitoring/ov-newrelic';
import { OvPlatform } from './ov-platform';
import { RemoteConfig } from './remote-config';
import { Sound } from './sound';

/** What state holders see of the backend client: the real one, or the debug mode's canned one. */
export type ApiClient = Pick<Api, keyof Api>;

/** The services of a bundle, in their documented order. */
export interface RepositoryFields {
  readonly appData: AppData;
  readonly app: App;
  readonly api: ApiClient;
  readonly local: LocalStorage;
  readonly platform: OvPlatform;
  readonly remoteConfig: RemoteConfig;
  readonly sound: Sound;
  readonly fa: Fa;
  readonly log: OvLog;
}

/**
 * The bundle of app-wide services handed to every state holder. It holds references only; each
 * service keeps its own state and lifetime, and the fields never change once built.
 */
export class Repository implements RepositoryFields {
  readonly appData: AppData;
  readonly app: App;
  readonly api: ApiClient;
  readonly local: LocalStorage;
  readonly platform: OvPlatform;
  readonly remoteConfig: RemoteConfig;
  readonly sound: Sound;
  readonly fa: Fa;
  readonly log: OvLog;

  constructor(fields: RepositoryFields) {
    this.appData = fields.appData;
    this.app = fields.app;
    this.api = fields.api;
    this.local = fields.local;
    this.platform = fields.platform;
    this.remoteConfig = fields.remoteConfig;
    this.sound = fields.sound;
    this.fa = fields.fa;
    this.log = fields.log;
  }

  /** The same bundle with another backend client (the debug mode's). */
  withApi(api: ApiClient): Repository {
    return new Repository({ ...this, api });
  }

  /**
   * A whole bundle over fake platform facilities, for tests: every service real, nothing reaching
   * a device. Preferences still need `local.asyncInit()` before they are read.
   */
  static forTests(facilities: Platform = fakePlatform()): Repository {
    const log = new OvLog({ agent: new OvNewrelic(facilities.monitoring, facilities.device) });
    const platform = new OvPlatform(log, facilities.native, facilities.framePrinter);
    const local = new LocalStorage(log, platform, facilities);
    log.initialize(local);
    return new Repository({
      appData: new AppData(),
      app: new App(facilities.device, 'ja', facilities.notificationPermission),
      api: new Api(local, { log, native: facilities.native }),
      local,
      platform,
      remoteConfig: new RemoteConfig(facilities.remoteConfig, log),
      sound: new Sound(log, facilities.sound),
      fa: new Fa(log, local, facilities.analytics),
      log,
    });
  }
}
