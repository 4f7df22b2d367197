/*
 * An unreadable order in `settlementList` makes the shop unreadable, and with it the settlement
 * that lists it.
 */
import { SettlementDataVo } from './settlement-data-vo';
import { defineVo, int, list, str, type VoOf } from './vo-codec';

/** One shop in a driver's settlement. */
export const ShopDetailVo = defineVo({
  shopName: str(),
  totalOrders: int(),
  totalPaymentAmount: int(),
  settlementList: list(SettlementDataVo.schema),
});
export type ShopDetailVo = VoOf<typeof ShopDetailVo>;
