import { Collector, RecentRecords } from './collector';

/** The switches the monitoring agent is started with. */
export type MonitoringSwitches = Readonly<Record<string, boolean | string>>;

export interface MonitoringStart {
  /** The application token, a build setting. */
  readonly token: string;
  readonly switches: MonitoringSwitches;
}

export type MonitoringRecord =
  | { readonly kind: 'log'; readonly attributes: Readonly<Record<string, unknown>> }
  | { readonly kind: 'error'; readonly error: string; readonly stackTrace: string };

/** The application monitoring agent: log records with attributes and recorded errors. */
export interface MonitoringAgent {
  start(settings: MonitoringStart): Promise<void>;
  logAttributes(attributes: Readonly<Record<string, unknown>>): void;
  recordError(error: unknown, stackTrace: string): void;
}

function errorString(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Our own agent: keeps the newest records on the device and sends them to the build's collector
 * endpoint when one is configured. It does not instrument HTTP traffic, so no request or
 * response body is ever captured; the app sends only masked log texts.
 */
export class CollectorMonitoringAgent implements MonitoringAgent {
  readonly records = new RecentRecords<MonitoringRecord>();
  started: MonitoringStart | null = null;

  constructor(private readonly collector: Collector = new Collector()) {}

  async start(settings: MonitoringStart): Promise<void> {
    this.started = settings;
    this.collector.setToken(settings.token);
  }

  logAttributes(attributes: Readonly<Record<string, unknown>>): void {
    const record: MonitoringRecord = { kind: 'log', attributes: { ...attributes } };
    this.records.add(record);
    this.collector.push('logs', record.attributes);
  }

  recordError(error: unknown, stackTrace: string): void {
    const record: MonitoringRecord = { kind: 'error', error: errorString(error), stackTrace };
    this.records.add(record);
    this.collector.push('errors', { error: record.error, stackTrace });
  }
}

/** Test double; `failStart` makes starting fail as an unreachable agent would. */
export class FakeMonitoringAgent implements MonitoringAgent {
  readonly logs: Array<Readonly<Record<string, unknown>>> = [];
  readonly errors: Array<{ error: unknown; stackTrace: string }> = [];
  started: MonitoringStart | null = null;
  failStart: Error | null = null;

  async start(settings: MonitoringStart): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.started = settings;
  }

  logAttributes(attributes: Readonly<Record<string, unknown>>): void {
    this.logs.push(attributes);
  }

  recordError(error: unknown, stackTrace: string): void {
    this.errors.push({ error, stackTrace });
  }
}
