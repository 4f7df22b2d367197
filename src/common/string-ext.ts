import { lightFormat } from 'date-fns';
import { nowDate } from '../platform/clock';
import type { LocalStorage } from '../repository/local/local-storage';
import type { OvLog } from '../repository/log/ov-log';
import { NStrs } from '../resource/n-strs';

/**
 * Fills placeholders: each argument, counting from 1, replaces the first "%N$@" of its number,
 * or else the first "%@". Arguments without a placeholder left are dropped; placeholders without
 * an argument stay.
 */
export function format(text: string, args: readonly unknown[]): string {
  let out = text;
  args.forEach((arg, index) => {
    const value = typeof arg === 'string' ? arg : String(arg);
    const positional = `%${index + 1}$@`;
    const at = out.indexOf(positional);
    if (at >= 0) {
      out = out.slice(0, at) + value + out.slice(at + positional.length);
      return;
    }
    const next = out.indexOf('%@');
    if (next >= 0) out = out.slice(0, next) + value + out.slice(next + 2);
  });
  return out;
}

/**
 * The first `n` UTF-16 units when the text is longer, never splitting a surrogate pair (the cut
 * moves back to the last whole character); no ellipsis.
 */
export function truncate(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = Math.max(0, n);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** Every "{HHmmss}" replaced by the present local time, a cache breaker for configured pages. */
export function viewerLink(text: string): string {
  return text.replaceAll('{HHmmss}', lightFormat(nowDate(), 'HHmmss'));
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The address is on the web base of the stored server environment. Never throws. */
export function isInternalWeb(text: string, local: LocalStorage, log: OvLog): boolean {
  const host = hostOf(text);
  if (host === null) return false;
  const base = local.hostsObj.web;
  const baseHost = hostOf(base);
  if (baseHost === null) {
    log._logError.wrongInternalUrl(base);
    return false;
  }
  return host === baseHost;
}

/** The part after the first "." when one is there and is not the last character, else the text. */
export function dotSecond(text: string): string {
  const dot = text.indexOf('.');
  return dot >= 0 && dot < text.length - 1 ? text.slice(dot + 1) : text;
}

const DAY_KEYS: Readonly<Record<string, string>> = {
  MON: 'merchant_saleResults_desc_monday',
  TUE: 'merchant_saleResults_desc_tuesday',
  WED: 'merchant_saleResults_desc_wednesday',
  THU: 'merchant_saleResults_desc_thursday',
  FRI: 'merchant_saleResults_desc_friday',
  SAT: 'merchant_saleResults_desc_saturday',
  SUN: 'merchant_saleResults_desc_sunday',
};

/** "MON" ... "SUN" (exactly) as the day's short text; any other text unchanged. */
export function dayOfWeek(text: string): string {
  const key = Object.hasOwn(DAY_KEYS, text) ? DAY_KEYS[text] : undefined;
  return key === undefined ? text : NStrs.lookup(key);
}
