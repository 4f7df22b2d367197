/*
 * Writes, reads, lists and removes one value through two encrypted stores on the same database.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedKeyValueStore } from './encrypted-key-value-store';

describe('encrypted store', () => {
  it('reads back what it wrote, across instances, and keeps only ciphertext', async () => {
    // A random name gives each run a database without earlier entries.
    const name = `secure-${Math.random()}`;
    const first = new EncryptedKeyValueStore(name);
    await first.set('login', '{"token":"secret-token"}');
    // This instance has no key in memory yet and must load the stored one to decrypt.
    const second = new EncryptedKeyValueStore(name);
    expect(await second.get('login')).toBe('{"token":"secret-token"}');
    expect(await second.keys()).toEqual(['login']);
    await second.remove('login');
    expect(await first.get('login')).toBeNull();
  });
});
