import { defineVo, int, type VoOf } from './vo-codec';

/** One entry of the set-waiting-time request; only ever written. */
export const WaitingTimeSetItemVo = defineVo({
  shopId: int(),
  waitingTime: int(),
});
export type WaitingTimeSetItemVo = VoOf<typeof WaitingTimeSetItemVo>;
