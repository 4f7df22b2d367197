import * as StringExt from '../../../common/string-ext';
import * as EnumList from '../../../repository/local/enum-list';
import { NStrs } from '../../../resource/n-strs';

const members = ['halfhour', 'hour', 'onehalf', 'twohour', 'afternow', 'custom'] as const;

/** How long new orders are paused; `afternow` is the rest of today, `custom` a typed number. */
export type EPauseTimeType = (typeof members)[number];

const MINUTES: Readonly<Record<EPauseTimeType, number>> = {
  halfhour: 30,
  hour: 60,
  onehalf: 90,
  twohour: 120,
  afternow: 0,
  custom: 0,
};

export const EPauseTimeType = {
  members,
  /** The four fixed lengths, in button order. */
  presets: ['halfhour', 'hour', 'onehalf', 'twohour'] as const,
  minutes(type: EPauseTimeType): number {
    return MINUTES[type];
  },
  displayName(type: EPauseTimeType): string {
    if (type === 'afternow') return NStrs.merchant_urgentPause_button_fromNowOn;
    if (type === 'custom') return NStrs.merchant_urgentPause_button_directInput;
    return StringExt.format(NStrs.merchant_urgentPause_button_min, [String(MINUTES[type])]);
  },
  text(type: EPauseTimeType): string {
    return EnumList.text('EPauseTimeType', type);
  },
} as const;
