import { remoteConfigUrl } from './build-config';

/**
 * The remote-configuration service: compiled-in defaults, values fetched from a configuration
 * endpoint that become active on `activate`, and update events for values changed later.
 */
export interface RemoteConfigService {
  setDefaults(values: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches and activates; false when nothing new became active. Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Makes the last fetched values active; false when there were none. */
  activate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
  /** Tells each server-side change once its values are fetched; returns the unsubscribe function. */
  onConfigUpdated(listener: () => void | Promise<void>): () => void;
}

const ACTIVE_KEY = 'remote-config.active';

/** Only texts are taken over; anything else in the reply is ignored. */
function readValues(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null) throw new Error('remote config: not an object');
  const values = (json as { values?: unknown }).values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('remote config: no values');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * Our own layer over a configuration endpoint (`GET <url>` answers {"values": {...}}, and
 * `<url>/stream` sends an event whenever they change). The active values survive a restart, so
 * a start-up read before the fetch completes sees what the last run activated. Without a
 * configured endpoint the defaults stay in force.
 */
export class HttpRemoteConfigService implements RemoteConfigService {
  private defaults: Record<string, string> = {};
  private active: Record<string, string>;
  private fetched: Record<string, string> | null = null;

  constructor(
    private readonly url: string = remoteConfigUrl(),
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = window.localStorage,
    private readonly openStream: (url: string) => EventSource = (streamUrl) => new EventSource(streamUrl),
  ) {
    this.active = HttpRemoteConfigService.restore(storage);
  }

  private static restore(storage: Pick<Storage, 'getItem'>): Record<string, string> {
    try {
      return readValues({ values: JSON.parse(storage.getItem(ACTIVE_KEY) ?? '{}') });
    } catch {
      return {};
    }
  }

  async setDefaults(values: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...values };
  }

  private async fetchValues(): Promise<void> {
    if (this.url === '') return;
    const response = await fetch(this.url, { headers: { accept: 'application/json' }, cache: 'no-store' });
    if (!response.ok) throw new Error(`remote config: HTTP ${response.status}`);
    this.fetched = readValues(await response.json());
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchValues();
    return this.activate();
  }

  async activate(): Promise<boolean> {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    try {
      this.storage.setItem(ACTIVE_KEY, JSON.stringify(this.active));
    } catch {
      // a full store keeps the values for this run only
    }
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  onConfigUpdated(listener: () => void | Promise<void>): () => void {
    if (this.url === '') return () => undefined;
    const source = this.openStream(`${this.url.replace(/\/+$/, '')}/stream`);
    const onUpdate = () => {
      this.fetchValues().then(
        () => listener(),
        () => undefined, // the next update event tries again
      );
    };
    source.addEventListener('update', onUpdate);
    return () => {
      source.removeEventListener('update', onUpdate);
      source.close();
    };
  }
}

/** Test double: `server` holds what a fetch would get; `pushUpdate` plays a server change. */
export class FakeRemoteConfigService implements RemoteConfigService {
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  server: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;
  private fetched: Record<string, string> | null = null;
  private readonly listeners = new Set<() => void | Promise<void>>();

  async setDefaults(values: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...values };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    await Promise.resolve(); // a fetch never completes within the call
    if (this.fetchError) throw this.fetchError;
    this.fetched = { ...this.server };
    return this.activate();
  }

  async activate(): Promise<boolean> {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  onConfigUpdated(listener: () => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  async pushUpdate(values: Record<string, string>): Promise<void> {
    this.server = { ...values };
    this.fetched = { ...values };
    for (const listener of [...this.listeners]) await listener();
  }
}
