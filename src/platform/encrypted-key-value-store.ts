import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './key-value-store';

const KEY_ENTRY = '\u0000aes-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The encrypted store: values live in IndexedDB as AES-GCM ciphertext under a key that WebCrypto
 * made non-extractable, so neither the page's storage nor a copy of the database shows them.
 */
export class EncryptedKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    dbName = 'order-tablet-secure',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.store = createStore(dbName, 'values');
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ENTRY, this.store);
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, created, this.store);
      return created;
    })();
    return this.cryptoKey;
  }

  /** A value that cannot be decrypted (another key, damaged data) reads as absent. */
  async get(name: string): Promise<string | null> {
    const sealed = await get<Sealed>(name, this.store);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(name, { iv, data } satisfies Sealed, this.store);
  }

  async remove(name: string): Promise<void> {
    await del(name, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys<string>(this.store)).filter((key) => key !== KEY_ENTRY);
  }
}
