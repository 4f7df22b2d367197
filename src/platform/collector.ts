import { buildConfig } from './build-config';

export type CollectorKind = 'logs' | 'errors' | 'events' | 'crashes';

export type PostJson = (url: string, body: unknown, headers: Record<string, string>) => Promise<void>;

const postWithFetch: PostJson = async (url, body, headers) => {
  await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    keepalive: true,
  });
};

/**
 * Sends records of the monitoring, crash-report and analytics layers to the collector endpoint of
 * the build, in small batches. Without a configured endpoint nothing leaves the device. Sending is
 * best effort: a failed batch is dropped, never retried in a loop.
 */
export class Collector {
  private readonly queues = new Map<CollectorKind, unknown[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private headers: Record<string, string> = {};

  constructor(
    private readonly baseUrl: string = buildConfig.collectorUrl,
    private readonly post: PostJson = postWithFetch,
    private readonly delayMs = 5000,
    private readonly maxQueued = 200,
  ) {}

  get enabled(): boolean {
    return this.baseUrl !== '';
  }

  /** The application token travels as a header, never inside a record. */
  setToken(token: string): void {
    this.headers = token ? { 'x-app-token': token } : {};
  }

  push(kind: CollectorKind, record: unknown): void {
    if (!this.enabled) return;
    const queue = this.queues.get(kind) ?? [];
    queue.push(record);
    if (queue.length > this.maxQueued) queue.splice(0, queue.length - this.maxQueued);
    this.queues.set(kind, queue);
    this.timer ??= setTimeout(() => void this.flush(), this.delayMs);
  }

  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const batches = [...this.queues.entries()];
    this.queues.clear();
    const base = this.baseUrl.replace(/\/+$/, '');
    await Promise.all(
      batches.map(([kind, records]) =>
        this.post(`${base}/${kind}`, { records }, this.headers).catch(() => undefined),
      ),
    );
  }
}

/** The newest records kept on the device, for tests and the debug menu. */
export class RecentRecords<T> {
  private list: T[] = [];

  constructor(private readonly max = 200) {}

  add(record: T): void {
    this.list = [...this.list, record].slice(-this.max);
  }

  get all(): readonly T[] {
    return this.list;
  }
}
