import { defineVo, int, str, type VoOf } from './vo-codec';

/** One shop's waiting time in minutes. */
export const WaitingTimeItemVo = defineVo({
  shopId: int(),
  shopName: str(),
  waitingTime: int(),
});
export type WaitingTimeItemVo = VoOf<typeof WaitingTimeItemVo>;
