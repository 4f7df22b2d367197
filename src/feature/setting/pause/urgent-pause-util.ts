import { addMinutes, format } from 'date-fns';
import { nowDate } from '../../../platform/clock';
import { NStrs } from '../../../resource/n-strs';

const MINUTE_MS = 60_000;

/** The present local time a minute ago: pauses end on the minute already begun. */
function nowMinus1Minute(): Date {
  return new Date(nowDate().getTime() - MINUTE_MS);
}

/** When a pause of `minutes` from now ends. */
export function customTimeCalculator(minutes: number): Date {
  return addMinutes(nowMinus1Minute(), minutes);
}

/**
 * "HH:mm" of `end`, with the tomorrow text in front when it falls on another day of the month than
 * today (a pause never reaches further than the next day).
 */
export function endTimeLabel(end: Date, today: Date = nowDate()): string {
  const time = format(end, 'HH:mm');
  return end.getDate() === today.getDate()
    ? time
    : `${NStrs.merchant_urgentPause_caption_dueDateTomorrow} ${time}`;
}

/** The label of a pause of `minutes` from now: its end time, or "today only" for the rest of the day. */
export function pauseLabel(minutes: number, restOfToday: boolean): string {
  return restOfToday
    ? NStrs.merchant_urgentPause_desc_onlyToday
    : endTimeLabel(customTimeCalculator(minutes));
}

/** Whole minutes from now to `endMs` (ms since the epoch), cut toward zero; negative once it passed. */
export function remainingMinutes(endMs: number): number {
  // `+ 0` turns the -0 of a fraction just past into 0.
  return Math.trunc((endMs - nowDate().getTime()) / MINUTE_MS) + 0;
}
