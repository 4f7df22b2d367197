/*
 * Tests decrypt64 against ciphertext made with Node's own crypto module, so the two sides share no
 * cipher code. The helpers encrypt with a key drawn afresh for each run, and the cases cover round
 * trips as well as inputs that must give an empty string.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decrypt64 } from './string-encypt';

const key = randomBytes(32);
/**
 * The counter starts two below its 128-bit limit, so the third block of a longer text already
 * wraps to zero.
 */
const iv = Buffer.from('fffffffffffffffffffffffffffffffe', 'hex');
const cipher = { key: key.toString('base64'), iv: iv.toString('base64') };

/**
 * Counter mode adds no padding of its own, so raw bytes can be enciphered here to build a badly
 * padded text.
 */
function ctr(bytes: Buffer): string {
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

function encrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  // Ten bytes get six bytes of value 6; a text of exactly 16 bytes gets a whole extra block of
  // value 16.
  const pad = 16 - (plain.length % 16);
  return ctr(Buffer.concat([plain, Buffer.alloc(pad, pad)]));
}

describe('decrypt64', () => {
  it.each([
    ['a short text', 'Bearer abc'],
    ['exactly one block before padding', '0123456789abcdef'],
    // The counter wraps past 2^64 within these blocks: a 64-bit counter would give garbage.
    ['several blocks across the counter carry', `Basic ${'鍵'.repeat(40)}`],
  ])('gives back %s', async (_what, text) => {
    expect(await decrypt64(encrypt(text), cipher)).toBe(text);
  });

  it.each([
    ['a text that is not Base64', 'not base64!'],
    ['Base64 that is not whole blocks', Buffer.alloc(15, 1).toString('base64')],
    ['an empty text', ''],
    ['a bad padding', ctr(Buffer.alloc(16, 0))],
  ])('gives "" for %s', async (_what, text) => {
    // The last case deciphers to zeros, and a padding length of 0 is below the minimum of 1.
    expect(await decrypt64(text, cipher)).toBe('');
  });

  it('gives "" for a key or IV of the wrong size', async () => {
    const text = encrypt('secret');
    // Sixteen bytes are a valid AES key length, so only the explicit check for 32 refuses this
    // key.
    expect(await decrypt64(text, { ...cipher, key: randomBytes(16).toString('base64') })).toBe('');
    expect(await decrypt64(text, { ...cipher, iv: 'AAAA' })).toBe('');
  });
});
