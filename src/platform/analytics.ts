import { now } from './clock';
import { Collector, RecentRecords } from './collector';

export interface AnalyticsEvent {
  readonly name: string;
  readonly time: number;
}

/** The analytics service: bare event names without parameters. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}

/** Our own layer: keeps the newest events on the device and sends them when a collector is set. */
export class CollectorAnalytics implements Analytics {
  readonly events = new RecentRecords<AnalyticsEvent>(300);

  constructor(private readonly collector: Collector = new Collector()) {}

  async logEvent(name: string): Promise<void> {
    const event = { name, time: now() };
    this.events.add(event);
    this.collector.push('events', event);
  }
}

export class FakeAnalytics implements Analytics {
  readonly names: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.names.push(name);
  }
}
