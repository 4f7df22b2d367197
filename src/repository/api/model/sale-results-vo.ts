import { DateDetailVo } from './date-detail-vo';
import { defineVo, int, list, str, type VoOf } from './vo-codec';

/** Sales per day over a range of dates; amounts in whole yen. */
export const SaleResultsVo = defineVo({
  date: str(),
  sales: int(),
  totalOrders: int(),
  cashAmount: int(),
  prePaidAmount: int(),
  dateDetailList: list(DateDetailVo.schema),
});
export type SaleResultsVo = VoOf<typeof SaleResultsVo>;
