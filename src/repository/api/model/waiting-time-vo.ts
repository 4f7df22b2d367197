import { defineVo, list, type VoOf } from './vo-codec';
import { WaitingTimeItemVo } from './waiting-time-item-vo';

/** The waiting time of each shop. */
export const WaitingTimeVo = defineVo({ waitingTimeList: list(WaitingTimeItemVo.schema) });
export type WaitingTimeVo = VoOf<typeof WaitingTimeVo>;
