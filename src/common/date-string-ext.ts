import type { OvLog } from '../repository/log/ov-log';

const REMEMBER_MAX = 2000;
const FORGET_COUNT = 1000;
const remembered = new Map<string, Date>();

// An ISO 8601 date-time: a date, optionally a time with seconds and fraction, optionally a zone.
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function parse(text: string): Date {
  if (!ISO.test(text)) throw new RangeError('not an ISO 8601 date-time');
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new RangeError('not a valid date-time');
  return date;
}

/**
 * An ISO 8601 date-time text as a date (shown in local time); null for an empty text, and for an
 * unreadable one, which is logged. Texts read before are remembered: list rows read the same few
 * texts at every redraw.
 */
export function toDate(text: string, log?: OvLog): Date | null {
  if (text === '') return null;
  const known = remembered.get(text);
  if (known !== undefined) return new Date(known.getTime());
  let date: Date;
  try {
    date = parse(text);
  } catch (error) {
    log?._logError.toDate(text, error);
    return null;
  }
  if (remembered.size >= REMEMBER_MAX) {
    let forget = FORGET_COUNT;
    for (const key of remembered.keys()) {
      if (forget-- <= 0) break;
      remembered.delete(key);
    }
  }
  remembered.set(text, date);
  return new Date(date.getTime());
}
