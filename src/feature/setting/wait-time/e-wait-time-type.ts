import * as StringExt from '../../../common/string-ext';
import * as EnumList from '../../../repository/local/enum-list';
import { NStrs } from '../../../resource/n-strs';

const members = ['min20', 'min30', 'min40', 'min50', 'min60', 'min120', 'min180', 'custom'] as const;

/** The preset waiting times of one shop, and the direct input. */
export type EWaitTimeType = (typeof members)[number];

const MINUTES: Readonly<Record<EWaitTimeType, number>> = {
  min20: 20,
  min30: 30,
  min40: 40,
  min50: 50,
  min60: 60,
  min120: 120,
  min180: 180,
  custom: 0,
};

export const EWaitTimeType = {
  members,
  minutes(type: EWaitTimeType): number {
    return MINUTES[type];
  },
  displayName(type: EWaitTimeType): string {
    return type === 'custom'
      ? NStrs.merchant_waitingTime_button_directInput
      : StringExt.format(NStrs.merchant_general_desc_min2, [String(MINUTES[type])]);
  },
  text(type: EWaitTimeType): string {
    return EnumList.text('EWaitTimeType', type);
  },
} as const;

/** Waiting times can be set within this range of minutes. */
export const WAIT_MIN_MINUTES = 20;
export const WAIT_MAX_MINUTES = 180;
