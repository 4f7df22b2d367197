import { format as formatDate } from 'date-fns';
import { format } from './string-ext';

/**
 * Milliseconds since the epoch as the local year, two-digit month, two-digit day and "HH:mm",
 * filled into `pattern`'s four placeholders; 0 gives the empty text.
 */
export function intToYYYYMMddHHmm(ms: number, pattern: string): string {
  if (ms === 0) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return format(pattern, [
    formatDate(date, 'yyyy'),
    formatDate(date, 'MM'),
    formatDate(date, 'dd'),
    formatDate(date, 'HH:mm'),
  ]);
}
