import { lightFormat } from 'date-fns';

/** The local date as "yyyy/MM/dd". */
export function yyyyMmDdSlash(date: Date): string {
  return lightFormat(date, 'yyyy/MM/dd');
}
