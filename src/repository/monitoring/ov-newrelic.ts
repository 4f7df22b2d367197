import { lightFormat } from 'date-fns';
import { buildConfig } from '../../platform/build-config';
import { nowDate } from '../../platform/clock';
import { type DeviceInfo, deviceModelOf } from '../../platform/device-info';
import type { MonitoringAgent, MonitoringSwitches } from '../../platform/monitoring-agent';

/** What the agent reads of remote configuration: whether sending is switched on. */
export interface MonitoringConfig {
  readonly enableLogNewRelic: boolean;
}

export type MonitoringLevel = 'INFO' | 'WARN' | 'ERROR';

/**
 * Our agent never captures request or response bodies: the app hands it only the masked log
 * texts of backend calls.
 */
export const monitoringSwitches: MonitoringSwitches = {
  analyticsEvents: true,
  crashReporting: true,
  interactionTracing: true,
  networkRequestEvents: true,
  networkErrorEvents: true,
  httpResponseBodyCapture: false,
  logging: true,
  webViewInstrumentation: true,
  fedRampEnabled: false,
  offlineStorage: true,
  backgroundReporting: false,
  newEventSystem: false,
  distributedTracing: true,
  collectorAddress: '',
  crashCollectorAddress: '',
  logLevel: 'DEBUG',
};

// Making a date formatter costs far more than using one, and every log line needs the zone's
// name: one is kept while the zone's offset stays (a new device zone gets a new one).
let zoneFormat: { readonly offset: number; readonly format: Intl.DateTimeFormat } | null = null;

function zoneName(date: Date): string {
  const offset = date.getTimezoneOffset();
  if (zoneFormat?.offset !== offset) {
    zoneFormat = { offset, format: new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }) };
  }
  const part = zoneFormat.format.formatToParts(date).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/** The zone offset as "+09:00" ("+00:00" at UTC). */
function offsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`;
}

/** The present local time as the records carry it: date-time, zone name, zone offset. */
export function nowText(date: Date = nowDate()): string {
  return [lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS'), zoneName(date), offsetText(date)].join(', ');
}

/** The bridge to the application monitoring agent: common attributes and the sending switch. */
export class OvNewrelic {
  private common: Record<string, unknown> = {};
  private config: MonitoringConfig | null = null;
  private startedFlag = false;

  constructor(
    private readonly agent: MonitoringAgent,
    private readonly device: DeviceInfo,
    private readonly token: string = buildConfig.monitoringToken,
  ) {}

  get started(): boolean {
    return this.startedFlag;
  }

  get commonAttributes(): Readonly<Record<string, unknown>> {
    return this.common;
  }

  /** Asked again for every record, so a live configuration change stops and resumes sending. */
  private get enabled(): boolean {
    return this.config === null || this.config.enableLogNewRelic;
  }

  /** With sending off at this moment the agent is never started in this process. */
  async init(config: MonitoringConfig | null, installId: string): Promise<void> {
    this.config = config;
    if (!this.enabled) return;
    await this.agent.start({ token: this.token, switches: monitoringSwitches });
    this.startedFlag = true;
    const device = await this.device.read();
    const locale = device.languages[0] ?? '';
    this.common = {
      locale,
      osName: 'android',
      osVer: device.osRelease ?? '',
      projectVersion: device.version,
      processName: device.applicationId,
      CountryCode: countryOf(locale),
      deviceModel: deviceModelOf(device),
      appInstallUuid: installId,
    };
  }

  logInfo(text: string, param?: Readonly<Record<string, unknown>>): void {
    this.send('INFO', text, param);
  }

  logWarning(text: string, param?: Readonly<Record<string, unknown>>): void {
    this.send('WARN', text, param);
  }

  logError(text: string): void {
    this.send('ERROR', text);
  }

  recordError(error: unknown, stackTrace: string): void {
    if (!this.startedFlag || !this.enabled) return;
    this.agent.recordError(error, stackTrace);
  }

  setUserId(userId: string): void {
    this.common = { ...this.common, userId };
  }

  private send(level: MonitoringLevel, text: string, extra?: Readonly<Record<string, unknown>>): void {
    if (!this.startedFlag || !this.enabled || text === '') return;
    this.agent.logAttributes({ level, message: text, ...this.common, ...extra, now: nowText() });
  }
}

/** "ja-JP" gives "JP"; a locale without a region gives "". */
function countryOf(locale: string): string {
  try {
    return new Intl.Locale(locale).region ?? '';
  } catch {
    return '';
  }
}
