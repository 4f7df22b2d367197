import { now } from '../../platform/clock';

/** How long a debug unlock lasts. */
export const DEBUG_UNLOCK_MS = 3_600_000;

const encoder = new TextEncoder();

/**
 * Whether `typed` equals `code`, taking the same time wherever they differ, so the time of a
 * wrong guess tells nothing about the code.
 */
export function constantTimeEquals(typed: string, code: string): boolean {
  const a = encoder.encode(typed);
  const b = encoder.encode(code);
  let diff = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) diff |= (a[i % Math.max(a.length, 1)] ?? 0) ^ b[i]!;
  return diff === 0;
}

/**
 * The hidden unlock of the debug menu: the access code typed as both id and password. An empty
 * code never matches. On a match the time limit is stored and true returned; what was typed is
 * never logged.
 */
export function tryDebugUnlock(
  code: string,
  id: string,
  password: string,
  debugUntil: { value: number },
): boolean {
  if (code === '') return false;
  // Both compared in full, whatever the first gives.
  const idMatches = constantTimeEquals(id, code);
  const passwordMatches = constantTimeEquals(password, code);
  if (!(idMatches && passwordMatches)) return false;
  debugUntil.value = now() + DEBUG_UNLOCK_MS;
  return true;
}
