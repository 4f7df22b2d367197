import { format } from 'date-fns';
import type { ShopsStatusVo } from './shops-status-vo';

/**
 * The texts of the pause end, looked up by the caller in the current language: "本日のみ",
 * "指定なし", and the "until" text already filled with the formatted date.
 */
export interface PauseEndTexts {
  readonly onlyToday: string;
  readonly notSpecified: string;
  readonly timeSet: (date: string) => string;
}

/** The status word as the pause table shows it. */
export function displayShopStatus(vo: ShopsStatusVo): string {
  return vo.shopStatus.toUpperCase();
}

/**
 * Until when the shop is paused, wrapped in `prefix` and `suffix`; empty when nothing is to say.
 * The end time is written with the 0–23 hour, so half past midnight reads 00:30 of its own day.
 */
export function getDisplayShopStatusDetail(
  vo: ShopsStatusVo,
  prefix: string,
  suffix: string,
  texts: PauseEndTexts,
): string {
  switch (vo.applyEndSetType) {
    case '1':
      return displayShopStatus(vo) === 'ON' ? '' : `${prefix}${texts.onlyToday}${suffix}`;
    case '2': {
      const date = format(new Date(Math.trunc(vo.applyEndTime)), 'yyyy/MM/dd HH:mm');
      return `${prefix}${texts.timeSet(date)}${suffix}`;
    }
    case '3':
      return `${prefix}${texts.notSpecified}${suffix}`;
    default:
      return '';
  }
}
