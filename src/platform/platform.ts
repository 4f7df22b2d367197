/*
 * Puts the app's platform adapters together behind one interface, in two versions: real browser
 * adapters and in-memory fakes. Code that takes a `Platform` works with either and does not
 * construct adapters itself. In the browser version some adapters share objects: one collector
 * feeds three of them, and cloud push reads its channel from the same local-notifications instance
 * that the platform exposes. The fake version keeps its concrete types, so tests can reach the
 * recording fields.
 */
import { type Analytics, CollectorAnalytics, FakeAnalytics } from './analytics';
import { type AppLifecycle, BrowserAppLifecycle, FakeAppLifecycle } from './app-lifecycle';
import { buildConfig, cloudPushUrl, hostStandInUrl } from './build-config';
import { type CloudPush, DeferredCloudPush, FakeCloudPush } from './cloud-push';
import { Collector } from './collector';
import { CollectorCrashReporter, type CrashReporter, FakeCrashReporter } from './crash-reporter';
import { BrowserDeepLinkSource, type DeepLinkSource, FakeDeepLinkSource } from './deep-link-source';
import { type DeviceInfo, fakeDeviceInfo, PlatformDeviceInfo } from './device-info';
import { EncryptedKeyValueStore } from './encrypted-key-value-store';
import { BrowserExternalUrlOpener, type ExternalUrlOpener, FakeExternalUrlOpener } from './external-url';
import { BrowserFramePrinter, FakeFramePrinter, type FramePrinter } from './frame-printer';
import { HostStandInChannel } from './host-stand-in-channel';
import type { KeyValueStore } from './key-value-store';
import { LocalKeyValueStore } from './local-key-value-store';
import {
  BrowserLocalNotifications,
  FakeLocalNotifications,
  type LocalNotifications,
} from './local-notifications';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { CollectorMonitoringAgent, FakeMonitoringAgent, type MonitoringAgent } from './monitoring-agent';
import { FakeNativeChannel, HostNativeChannel, type NativeChannel } from './native-channel';
import {
  BrowserNotificationPermission,
  FakeNotificationPermission,
  type NotificationPermission,
} from './notification-permission';
import {
  FakeRemoteConfigService,
  HttpRemoteConfigService,
  type RemoteConfigService,
} from './remote-config-service';
import { FakeSoundOutput, type SoundOutput, WebAudioSoundOutput } from './sound-output';
import { BrowserScreenWakeLock, FakeScreenWakeLock, type ScreenWakeLock } from './wake-lock';

/** Every platform facility the app uses, one adapter each. */
export interface Platform {
  /**
   * Has the same type as `secureStore`, so the compiler does not notice when a caller mixes the
   * two up; in the browser they are different classes.
   */
  readonly plainStore: KeyValueStore;
  readonly secureStore: KeyValueStore;
  readonly native: NativeChannel;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  /**
   * In the browser `keepOn` resolves to false, without rejecting, when the API is missing or
   * refuses the lock.
   */
  readonly wakeLock: ScreenWakeLock;
  readonly externalUrl: ExternalUrlOpener;
  /** Printing without a host app. */
  readonly framePrinter: FramePrinter;
  /**
   * The browser adapter creates its `AudioContext` at first need, so building the platform does
   * not open one.
   */
  readonly sound: SoundOutput;
  readonly analytics: Analytics;
  readonly crashReporter: CrashReporter;
  readonly monitoring: MonitoringAgent;
  /**
   * Constructing the browser adapter already restores the values activated in an earlier run from
   * `window.localStorage`, so reads work before any fetch.
   */
  readonly remoteConfig: RemoteConfigService;
  /**
   * The browser adapter looks up the global `Notification` on each call, so the platform can be
   * built where that API does not exist.
   */
  readonly notificationPermission: NotificationPermission;
  readonly deepLinks: DeepLinkSource;
  readonly cloudPush: CloudPush;
  readonly localNotifications: LocalNotifications;
}

/**
 * Each call builds a separate set of adapters with its own in-memory state, such as loaded sounds
 * or the held wake lock. Code that has to share that state must share one result.
 */
export function browserPlatform(): Platform {
  const collector = new Collector();
  // Created ahead of the literal because two entries need the same instance: `localNotifications`
  // itself and the channel getter given to cloud push, which reads `defaultChannel` when called
  // and not while the platform is being built.
  const notifications = new BrowserLocalNotifications();
  return {
    plainStore: new LocalKeyValueStore(),
    secureStore: new EncryptedKeyValueStore(),
    native: new HostStandInChannel(new HostNativeChannel(buildConfig.applicationId), hostStandInUrl()),
    device: new PlatformDeviceInfo(),
    lifecycle: new BrowserAppLifecycle(),
    wakeLock: new BrowserScreenWakeLock(),
    externalUrl: new BrowserExternalUrlOpener(),
    framePrinter: new BrowserFramePrinter(),
    sound: new WebAudioSoundOutput(),
    analytics: new CollectorAnalytics(collector),
    crashReporter: new CollectorCrashReporter(collector),
    monitoring: new CollectorMonitoringAgent(collector),
    remoteConfig: new HttpRemoteConfigService(),
    notificationPermission: new BrowserNotificationPermission(),
    deepLinks: new BrowserDeepLinkSource(),
    // Fetched at its first use: nothing of it loads before the login screen.
    cloudPush: new DeferredCloudPush(() =>
      import('./browser-cloud-push').then(
        (m) => new m.BrowserCloudPush({ url: cloudPushUrl(), channel: () => notifications.defaultChannel }),
      ),
    ),
    localNotifications: notifications,
  };
}

/** In-memory fakes of every facility, with the concrete fake types for tests to inspect. */
export function fakePlatform() {
  // `satisfies` checks the object against `Platform` without widening it. A `Platform` return type
  // would hide members such as `played` or `pushUpdate` from tests.
  return {
    plainStore: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    native: new FakeNativeChannel(),
    device: fakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    wakeLock: new FakeScreenWakeLock(),
    externalUrl: new FakeExternalUrlOpener(),
    framePrinter: new FakeFramePrinter(),
    sound: new FakeSoundOutput(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    monitoring: new FakeMonitoringAgent(),
    remoteConfig: new FakeRemoteConfigService(),
    notificationPermission: new FakeNotificationPermission(),
    deepLinks: new FakeDeepLinkSource(),
    cloudPush: new FakeCloudPush(),
    localNotifications: new FakeLocalNotifications(),
  } satisfies Platform;
}

/**
 * Derived from the function, so a fake added or exchanged there changes this type with it.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;
