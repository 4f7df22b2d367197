import { buildConfig } from './build-config';

/** Device and package facts. */
export interface DeviceInfo {
  /** Device model, e.g. "SM-T500". */
  readonly model: string;
  readonly manufacturer: string;
  /** OS release, e.g. "13". */
  readonly osRelease: string;
  /** Android SDK level; 0 when not on Android. */
  readonly sdkInt: number;
  readonly isAndroid: boolean;
  readonly applicationId: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Device languages, most preferred first. */
  readonly languages: readonly string[];
}

// Android releases by SDK level, for a browser that only tells the release.
const SDK_BY_RELEASE: Record<string, number> = {
  '8': 26,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** Reads the facts from the build constants and `navigator` (the host's own values when embedded). */
export function browserDeviceInfo(nav: Pick<Navigator, 'userAgent' | 'languages'> = navigator): DeviceInfo {
  const android = /Android (\d+(?:\.\d+)*);\s*([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(nav.userAgent);
  const release = android?.[1] ?? '';
  return {
    model: android?.[2]?.trim() ?? 'browser',
    manufacturer: android ? 'android' : 'browser',
    osRelease: release || 'web',
    sdkInt: SDK_BY_RELEASE[release.split('.')[0] ?? ''] ?? 0,
    isAndroid: android !== null,
    applicationId: buildConfig.applicationId,
    version: buildConfig.version,
    buildNumber: buildConfig.version.split('.').at(-1) ?? '0',
    languages: nav.languages?.length ? [...nav.languages] : ['ja'],
  };
}

export function fakeDeviceInfo(fields: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    model: 'SM-T500',
    manufacturer: 'samsung',
    osRelease: '13',
    sdkInt: 33,
    isAndroid: true,
    applicationId: buildConfig.applicationId,
    version: '1.0.0',
    buildNumber: '0',
    languages: ['ja-JP'],
    ...fields,
  };
}
