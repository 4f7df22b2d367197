import { isSensitiveKey, MASK, maskingSensitive } from './masking-sensitive';

/**
 * A frame text that may not be JSON (an unreadable socket frame): masked as a value when it parses,
 * else every text value written after a sensitive key is replaced.
 */
export function maskingSensitiveText(text: string): string {
  try {
    return maskingSensitive(JSON.parse(text));
  } catch {
    // A cut frame may end inside the value: it goes to the end of the text then.
    return text.replace(
      /"([^"\\]+)"(\s*:\s*)"(?:[^"\\]|\\.)*(?:"|$)/g,
      (whole, key: string, colon: string) => (isSensitiveKey(key) ? `"${key}"${colon}"${MASK}"` : whole),
    );
  }
}
