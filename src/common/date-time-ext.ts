import { format } from 'date-fns';

/** The local date as "yyyy/MM/dd". */
export function yyyyMmDdSlash(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}
