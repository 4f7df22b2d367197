/*
 * Keeps values in a map behind the asynchronous store interface, with a switch that makes changes
 * fail while reads go on working.
 */
import type { KeyValueStore } from './key-value-store';

/** In-memory store for tests; `failWrites` makes every write reject, as a full disk would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so the earlier value survives a failed write.
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`removal of ${key} failed`);
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
