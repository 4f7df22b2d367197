import { NStrs } from '../resource/n-strs';
import { format } from './string-ext';

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Grouped in threes with ",": 1234567 gives "1,234,567", -1200 gives "-1,200". */
export function number(value: number): string {
  return grouping.format(Math.trunc(value));
}

/** The yen text of the current language ("1,200円" in Japanese). Never fails. */
export function yen(value: number): string {
  return format(NStrs.merchant_general_desc_yen, [number(value)]);
}

/** "--" for a zero price. */
export function yenDash(value: number): string {
  return value === 0 ? '--' : yen(value);
}

/** A count of things ("12件" in Japanese). */
export function count(value: number): string {
  return format(NStrs.merchant_general_desc_number, [number(value)]);
}
