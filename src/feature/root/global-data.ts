import { createRef } from 'react';
import { browserPlatform, type Platform } from '../../platform/platform';
import { App } from '../../repository/app';
import { AppData } from '../../repository/app-data/app-data';
import { Fa } from '../../repository/fa';
import { LocalStorage } from '../../repository/local/local-storage';
import { OvLog } from '../../repository/log/ov-log';
import { RxSocketOnline } from '../../repository/log/rx-socket-online';
import { OvNewrelic } from '../../repository/monitoring/ov-newrelic';
import { OvPlatform } from '../../repository/ov-platform';
import { Sound } from '../../repository/sound';

/** What builds other than store builds expose for the debug menu and browser tests. */
export interface DebugHandle {
  readonly localStorage: LocalStorage;
}

declare global {
  interface Window {
    __orderTablet?: DebugHandle;
  }
}

interface Singletons {
  facilities?: Platform;
  isOnline?: RxSocketOnline;
  log?: OvLog;
  platform?: OvPlatform;
  local?: LocalStorage;
  app?: App;
  appData?: AppData;
  fa?: Fa;
  sound?: Sound;
}

let made: Singletons = {};

/** The device's alert volume as text with two decimals; -1.00 when the host cannot tell. */
async function volumeText(): Promise<string> {
  return ((await GlobalData.platform.getVolume()) ?? -1).toFixed(2);
}

/**
 * The process-wide singletons, each created at its first use and kept for the life of the
 * process. Parts without a `Repository` at hand reach the services here.
 */
export const GlobalData = {
  /** The platform facilities everything is built on; tests hand in fakes before first use. */
  get facilities(): Platform {
    made.facilities ??= browserPlatform();
    return made.facilities;
  },

  get isOnline(): RxSocketOnline {
    made.isOnline ??= new RxSocketOnline();
    return made.isOnline;
  },

  get log(): OvLog {
    made.log ??= new OvLog({
      agent: new OvNewrelic(GlobalData.facilities.monitoring, GlobalData.facilities.device),
      isOnline: GlobalData.isOnline,
      volumeText,
    });
    return made.log;
  },

  get platform(): OvPlatform {
    made.platform ??= new OvPlatform(
      GlobalData.log,
      GlobalData.facilities.native,
      GlobalData.facilities.framePrinter,
    );
    return made.platform;
  },

  get local(): LocalStorage {
    made.local ??= new LocalStorage(GlobalData.log, GlobalData.platform, GlobalData.facilities);
    return made.local;
  },

  get app(): App {
    made.app ??= new App(GlobalData.facilities.device, 'ja', GlobalData.facilities.notificationPermission);
    return made.app;
  },

  get appData(): AppData {
    made.appData ??= new AppData();
    return made.appData;
  },

  get fa(): Fa {
    made.fa ??= new Fa(GlobalData.log, GlobalData.local, GlobalData.facilities.analytics);
    return made.fa;
  },

  get sound(): Sound {
    made.sound ??= new Sound(GlobalData.log, GlobalData.facilities.sound);
    return made.sound;
  },

  /** The debug menu reads the main view through this. */
  mainViewKeyForDebug: createRef<HTMLDivElement>(),

  /**
   * Runs first at process start: the log, the preferences (and with them the native bridge), and
   * the preferences handed to the log before the first start-up stage is recorded.
   */
  initialize(): void {
    const log = GlobalData.log;
    const local = GlobalData.local;
    log.initialize(local);
    if (!__STORE_BUILD__ && typeof window !== 'undefined') {
      window.__orderTablet = { localStorage: local };
    }
  },

  /** Builds on `facilities` instead of the browser's; only before anything was created. */
  useFacilities(facilities: Platform): void {
    if (Object.keys(made).length > 0) throw new Error('GlobalData is already in use');
    made.facilities = facilities;
  },

  /** Forgets every singleton (tests only: the process keeps them for its whole life). */
  resetForTests(): void {
    made = {};
  },
};
