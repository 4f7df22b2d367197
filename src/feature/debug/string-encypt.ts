/** The key (32 bytes) and counter start (16 bytes) of the debug tools' cipher, each as Base64. */
export interface DebugCipher {
  readonly key: string;
  readonly iv: string;
}

const BLOCK = 16;

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function unpad(bytes: Uint8Array): Uint8Array | null {
  const pad = bytes[bytes.length - 1];
  if (pad === undefined || pad < 1 || pad > BLOCK || pad > bytes.length) return null;
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) return null;
  return bytes.subarray(0, bytes.length - pad);
}

/**
 * Deciphers a Base64 text made with AES-256 in counter mode (the IV is the first counter block,
 * counted up as a 128-bit big-endian number) over PKCS#7-padded UTF-8. Every failure (not
 * Base64, not whole blocks, bad padding, a key or IV of the wrong size) gives "". The result is
 * a secret: callers never log or show it.
 */
export async function decrypt64(text: string, cipher: DebugCipher): Promise<string> {
  try {
    const data = fromBase64(text);
    const key = fromBase64(cipher.key);
    const iv = fromBase64(cipher.iv);
    if (data === null || key === null || iv === null) return '';
    if (data.length === 0 || data.length % BLOCK !== 0 || key.length !== 32 || iv.length !== BLOCK) return '';
    const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CTR' }, false, ['decrypt']);
    const plain = new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CTR', counter: iv, length: 128 }, cryptoKey, data),
    );
    const unpadded = unpad(plain);
    return unpadded === null ? '' : new TextDecoder('utf-8', { fatal: false }).decode(unpadded);
  } catch {
    return '';
  }
}
