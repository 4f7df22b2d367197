import { TimeDetailVo } from './time-detail-vo';
import { defineVo, int, list, str, type VoOf } from './vo-codec';

/** One day's sales by hour; amounts in whole yen. */
export const TodaySaleVo = defineVo({
  date: str(),
  sales: int(),
  totalOrders: int(),
  cashAmount: int(),
  prePaidAmount: int(),
  timeDetailList: list(TimeDetailVo.schema),
});
export type TodaySaleVo = VoOf<typeof TodaySaleVo>;
