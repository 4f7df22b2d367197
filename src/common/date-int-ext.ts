import { dateToHHmm, dateToMMddHHmm, dateToYYYYMMddHHmm } from './date-string-ext';

// Epoch milliseconds from the backend; 0 stands for a time that is not set.

/** The local date and time, or null for 0 (or a value that is no time). */
export function intToDate(ms: number): Date | null {
  const date = new Date(ms);
  return ms === 0 || Number.isNaN(date.getTime()) ? null : date;
}

/** "HH:mm"; "" for 0. */
export function intToHHmm(ms: number): string {
  const date = intToDate(ms);
  return date === null ? '' : dateToHHmm(date);
}

/** `pattern` filled with the two-digit month and day and "HH:mm"; "" for 0. */
export function intToMMddHHmm(ms: number, pattern: string): string {
  const date = intToDate(ms);
  return date === null ? '' : dateToMMddHHmm(date, pattern);
}

/** `pattern` filled with year, month, day and "HH:mm"; "" for 0. */
export function intToYYYYMMddHHmm(ms: number, pattern: string): string {
  const date = intToDate(ms);
  return date === null ? '' : dateToYYYYMMddHHmm(date, pattern);
}
