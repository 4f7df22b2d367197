import { defineVo, int, str, type VoOf } from './vo-codec';

/** One order in a driver's settlement. */
export const SettlementDataVo = defineVo({
  orderId: int(),
  orderTime: str(),
  paymentAmount: int(),
});
export type SettlementDataVo = VoOf<typeof SettlementDataVo>;
