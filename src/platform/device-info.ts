import { buildConfig } from './build-config';
import { HostNativeChannel, type NativeChannel } from './native-channel';

/** Device and package facts. A fact the platform does not give is empty (or 0), never guessed. */
export interface DeviceFacts {
  /** Device model, e.g. "SM-T500"; "" when unknown. */
  readonly model: string;
  /** e.g. "samsung"; "" when unknown (a plain browser never tells it). */
  readonly manufacturer: string;
  /** Android release, e.g. "13"; "" when unknown or not on Android. */
  readonly osRelease: string;
  /** Android SDK level; 0 when unknown or not on Android. */
  readonly sdkInt: number;
  readonly isAndroid: boolean;
  readonly applicationId: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Device languages, most preferred first. */
  readonly languages: readonly string[];
}

/** Where the facts come from; read once, the same answer every time. */
export interface DeviceInfo {
  read(): Promise<DeviceFacts>;
}

/** The maker and the model, as records and headers carry them ("samsung SM-T500"). */
export function deviceModelOf(facts: Pick<DeviceFacts, 'manufacturer' | 'model'>): string {
  return [facts.manufacturer, facts.model].filter((part) => part !== '').join(' ');
}

// Android releases by SDK level, for platforms that only tell the release.
const SDK_BY_RELEASE: Record<string, number> = {
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

function sdkOf(release: string): number {
  const [major = '', minor = '0'] = release.split('.');
  return SDK_BY_RELEASE[`${major}.${minor}`] ?? SDK_BY_RELEASE[major] ?? 0;
}

/**
 * The release text from a client-hint version ("13.0.0" → "13"): from Android 9 on a release is
 * its major number alone; older ones keep their three parts ("8.1.0").
 */
function releaseOfHint(version: string): string {
  const parts = version.split('.');
  if (!/^\d+$/.test(parts[0] ?? '')) return '';
  if (Number(parts[0]) >= 9 && parts.slice(1).every((p) => /^0*$/.test(p))) return parts[0]!;
  return version;
}

interface AndroidFromAgent {
  readonly isAndroid: boolean;
  readonly release: string;
  readonly model: string;
}

/**
 * The user agent text, the last resort. A reduced agent ("Android 10; K") freezes both the
 * release and the model, so neither is taken from it.
 */
function fromUserAgent(userAgent: string): AndroidFromAgent {
  const match = /Android (\d+(?:\.\d+)*);\s*([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (!match) return { isAndroid: /Android/.test(userAgent), release: '', model: '' };
  const release = match[1] ?? '';
  const model = (match[2] ?? '').trim();
  if (model === 'K') return { isAndroid: true, release: '', model: '' };
  return { isAndroid: true, release, model };
}

interface HighEntropyValues {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
}

/** What this module reads of `navigator` (the client hints where the browser offers them). */
export interface NavigatorFacts {
  readonly userAgent: string;
  readonly languages?: readonly string[];
  readonly userAgentData?: {
    readonly platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
  };
}

async function fromClientHints(nav: NavigatorFacts): Promise<AndroidFromAgent | null> {
  const data = nav.userAgentData;
  if (!data?.getHighEntropyValues) return null;
  let values: HighEntropyValues;
  try {
    values = await data.getHighEntropyValues(['model', 'platformVersion']);
  } catch {
    return null;
  }
  const platform = values.platform ?? data.platform ?? '';
  if (platform === '') return null;
  if (platform !== 'Android') return { isAndroid: false, release: '', model: '' };
  return {
    isAndroid: true,
    release: releaseOfHint(values.platformVersion ?? ''),
    model: (values.model ?? '').trim(),
  };
}

function packageFacts(nav: NavigatorFacts) {
  return {
    applicationId: buildConfig.applicationId,
    version: buildConfig.version,
    buildNumber: buildConfig.version.split('.').at(-1) ?? '0',
    languages: nav.languages?.length ? [...nav.languages] : ['ja'],
  };
}

/** A plain browser: client hints where offered, the user agent text for what they leave out. */
export async function readBrowserDevice(nav: NavigatorFacts): Promise<DeviceFacts> {
  const agent = fromUserAgent(nav.userAgent);
  const hints = await fromClientHints(nav);
  const isAndroid = hints?.isAndroid ?? agent.isAndroid;
  const release = isAndroid ? hints?.release || agent.release : '';
  return {
    model: isAndroid ? hints?.model || agent.model : '',
    manufacturer: '',
    osRelease: release,
    sdkInt: sdkOf(release),
    isAndroid,
    ...packageFacts(nav),
  };
}

/** What the host answers for "deviceInfo" on its device channel. */
interface HostDeviceAnswer {
  readonly manufacturer?: unknown;
  readonly model?: unknown;
  readonly release?: unknown;
  readonly sdkInt?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The host app's own values when it embeds the app; a host that cannot answer leaves the
 * browser's reading in place.
 */
export async function readHostDevice(channel: NativeChannel, nav: NavigatorFacts): Promise<DeviceFacts> {
  let answer: HostDeviceAnswer | null;
  try {
    answer = await channel.invoke<HostDeviceAnswer | null>('deviceInfo');
  } catch {
    return readBrowserDevice(nav);
  }
  if (answer === null || typeof answer !== 'object') return readBrowserDevice(nav);
  const release = text(answer.release);
  const sdkInt = answer.sdkInt;
  return {
    model: text(answer.model),
    manufacturer: text(answer.manufacturer),
    osRelease: release,
    sdkInt: typeof sdkInt === 'number' && Number.isInteger(sdkInt) && sdkInt > 0 ? sdkInt : sdkOf(release),
    isAndroid: true,
    ...packageFacts(nav),
  };
}

/** The device channel of the host, apart from the app's method channel. */
export const HOST_DEVICE_CHANNEL = `${buildConfig.applicationId}/device`;

/** Reads once: from the host when embedded, else from the browser. */
export class PlatformDeviceInfo implements DeviceInfo {
  private facts: Promise<DeviceFacts> | null = null;

  constructor(
    private readonly channel: NativeChannel = new HostNativeChannel(HOST_DEVICE_CHANNEL),
    private readonly nav: NavigatorFacts = navigator as NavigatorFacts,
  ) {}

  read(): Promise<DeviceFacts> {
    this.facts ??= this.channel.available
      ? readHostDevice(this.channel, this.nav)
      : readBrowserDevice(this.nav);
    return this.facts;
  }
}

export function fakeDeviceInfo(fields: Partial<DeviceFacts> = {}): DeviceInfo {
  const facts: DeviceFacts = {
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
  return { read: async () => facts };
}
