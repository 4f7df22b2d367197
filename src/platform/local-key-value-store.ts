/*
 * Keeps text values in the page's local storage behind the asynchronous store interface, so a
 * storage error such as a full quota reaches the caller as a rejected promise.
 */
import type { KeyValueStore } from './key-value-store';

/** The plain store: the page's `localStorage`. */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    // Storage is listed by index, and key() gives null past the end.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
