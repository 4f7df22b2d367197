import { Collector, RecentRecords } from './collector';

export interface CrashRecord {
  readonly error: string;
  readonly stackTrace: string;
  readonly fatal: boolean;
  /** Where it was caught, e.g. "ui" or "uncaught". */
  readonly reason: string;
}

/** The crash-report service: errors recorded with their stack traces. */
export interface CrashReporter {
  recordError(error: unknown, stackTrace: string, options: { fatal: boolean; reason: string }): void;
}

function errorString(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Our own layer: keeps the newest reports on the device and sends them when a collector is set. */
export class CollectorCrashReporter implements CrashReporter {
  readonly records = new RecentRecords<CrashRecord>(50);

  constructor(private readonly collector: Collector = new Collector()) {}

  recordError(error: unknown, stackTrace: string, options: { fatal: boolean; reason: string }): void {
    const record: CrashRecord = { error: errorString(error), stackTrace, ...options };
    this.records.add(record);
    this.collector.push('crashes', record);
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  recordError(error: unknown, stackTrace: string, options: { fatal: boolean; reason: string }): void {
    this.records.push({ error: errorString(error), stackTrace, ...options });
  }
}
