import { defineVo, int, str, type VoOf } from './vo-codec';

/** One hour of a day's sales. */
export const TimeDetailVo = defineVo({
  timeHour: str(),
  hour: int(),
  totalOrders: int(),
  sales: int(),
});
export type TimeDetailVo = VoOf<typeof TimeDetailVo>;
