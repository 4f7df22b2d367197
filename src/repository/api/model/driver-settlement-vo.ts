import { ShopDetailVo } from './shop-detail-vo';
import { defineVo, int, list, type VoOf } from './vo-codec';

/** What one of the shop's own drivers settles for one day. */
export const DriverSettlementVo = defineVo({
  totalOrders: int(),
  totalPaymentAmount: int(),
  shopDetailList: list(ShopDetailVo.schema),
});
export type DriverSettlementVo = VoOf<typeof DriverSettlementVo>;
