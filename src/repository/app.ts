import { buildConfig } from '../platform/build-config';
import { type DeviceInfo, deviceModelOf } from '../platform/device-info';
import { EBuildFlavor } from './model/e-build-flavor';

export interface PackageInfo {
  readonly appId: string;
  readonly verName: string;
}

/** What `requestAndroidNotification` needs of the notification permission. */
export interface NotificationPermissionAccess {
  isGranted(): boolean | Promise<boolean>;
  request(): Promise<unknown>;
}

function once<T>(name: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`App.${name} read before it was set`);
  return value;
}

/**
 * The package and device facts every backend request and log line carries. One per process;
 * each fact is set once during start-up and reading it earlier is a programming error.
 */
export class App {
  private _packageInfo: PackageInfo | undefined;
  private _deviceModel: string | undefined;
  private _androidSdkInt: number | undefined;
  private _osVer: string | undefined;

  constructor(
    private readonly device: DeviceInfo,
    /** "ja" or "ko"; the shell's locale step sets it. */
    public appLanguage = 'ja',
    private readonly notificationPermission?: NotificationPermissionAccess,
    private readonly flavour: string = buildConfig.flavour,
  ) {}

  get packageInfo(): PackageInfo {
    return once('packageInfo', this._packageInfo);
  }
  get deviceModel(): string {
    return once('deviceModel', this._deviceModel);
  }
  get androidSdkInt(): number {
    return once('androidSdkInt', this._androidSdkInt);
  }
  get osVer(): string {
    return once('osVer', this._osVer);
  }

  async asyncInitPackageInfo(): Promise<void> {
    if (this._packageInfo !== undefined) throw new Error('App.packageInfo set twice');
    const { applicationId, version } = await this.device.read();
    this._packageInfo = { appId: applicationId, verName: version };
  }

  async asyncInit(): Promise<void> {
    if (this._deviceModel !== undefined) throw new Error('App device facts set twice');
    const facts = await this.device.read();
    const { sdkInt, osRelease } = facts;
    this._deviceModel = deviceModelOf(facts);
    this._androidSdkInt = Number.isInteger(sdkInt) ? sdkInt : 0;
    this._osVer = osRelease ?? '';
  }

  get appId(): string {
    return this.packageInfo.appId;
  }

  get verName(): string {
    return this.packageInfo.verName;
  }

  get apiUserAgent(): string {
    return `OrvaneMerchantApp/${this.verName} (${this.appId}; Android/${this.osVer})`;
  }

  get apiUserAgent2(): string {
    return `Android ${this.osVer}/MerchantApp/${this.verName}/${this.appLanguage}`;
  }

  get buildFlavor(): EBuildFlavor {
    return EBuildFlavor.fromBuild(this.flavour);
  }

  get isStoreRelease(): boolean {
    return this.buildFlavor === 'store';
  }

  /** Asks for the notification permission on SDK 33 and later when it is not granted; the answer is not used. */
  async requestAndroidNotification(): Promise<void> {
    if (this.androidSdkInt < 33 || !this.notificationPermission) return;
    if (await this.notificationPermission.isGranted()) return;
    await this.notificationPermission.request();
  }
}

/** This system runs on Android only. */
export function iosAvailable(): boolean {
  return false;
}
