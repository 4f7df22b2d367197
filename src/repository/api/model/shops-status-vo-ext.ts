import { lightFormat } from 'date-fns';
import { RuleContext } from './rule-context';
import type { ShopsStatusVo } from './shops-status-vo';

/** The status word as the pause table shows it. */
export function displayShopStatus(vo: ShopsStatusVo): string {
  return vo.shopStatus.toUpperCase();
}

/**
 * Until when the shop is paused, wrapped in `prefix` and `suffix`; empty when nothing is to say.
 * The end time is written with the 0–23 hour, so half past midnight reads 00:30 of its own day.
 */
export function getDisplayShopStatusDetail(vo: ShopsStatusVo, prefix: string, suffix: string): string {
  const ctx = RuleContext.get();
  switch (vo.applyEndSetType) {
    case '1':
      return displayShopStatus(vo) === 'ON'
        ? ''
        : `${prefix}${ctx.text('merchant_urgentPause_desc_onlyToday')}${suffix}`;
    case '2': {
      const date = lightFormat(new Date(Math.trunc(vo.applyEndTime)), 'yyyy/MM/dd HH:mm');
      return `${prefix}${ctx.format(ctx.text('merchant_urgentPause_desc_timeSet'), [date])}${suffix}`;
    }
    case '3':
      return `${prefix}${ctx.text('merchant_urgentPause_desc_notSpecified')}${suffix}`;
    default:
      return '';
  }
}
