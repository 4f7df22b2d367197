import { defineVo, int, str, type VoOf } from './vo-codec';

/** One day of a sales range; `dayOfWeek` is "MON" … "SUN" or any other text. */
export const DateDetailVo = defineVo({
  date: str(),
  dayOfWeek: str(),
  totalOrders: int(),
  cashAmount: int(),
  prePaidAmount: int(),
  sales: int(),
});
export type DateDetailVo = VoOf<typeof DateDetailVo>;
