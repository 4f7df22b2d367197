/*
 * Describes one cancellation reason as four texts, each empty when the reply omits it.
 */
import { defineVo, str, type VoOf } from './vo-codec';

export const OrderCancellationReasonVo = defineVo({
  code: str(),
  description: str(),
  notableDisplayText: str(),
  displayText: str(),
});
export type OrderCancellationReasonVo = VoOf<typeof OrderCancellationReasonVo>;
