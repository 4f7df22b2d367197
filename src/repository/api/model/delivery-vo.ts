/*
 * Describes the delivery record once, as a table of fields from which decoding, encoding and the
 * empty record all follow. Nested records plug in through their `schema`, and each enum brings its
 * own fallback for unfamiliar text. Fields declared with an `OrNull` codec keep a missing value as
 * null, which `localDesiredPickupTime` passes on when there is no bundle time.
 */
import { BundleVo } from './bundle-vo';
import { EDeliveryStatus } from './e-delivery-status';
import { EDeliveryTime } from './e-delivery-time';
import { EOrderProcessingStatus } from './e-order-processing-status';
import { EReliability } from './e-reliability';
import { OrderCancellationReasonVo } from './order-cancellation-reason-vo';
import { PreparationTimeTableVo } from './preparation-time-table-vo';
import { bool, boolOrNull, defineVo, int, obj, objOrNull, str, strOrNull, type VoOf } from './vo-codec';

/** A platform-driver order's delivery record; `DeliveryVo.build()` is the empty record. */
export const DeliveryVo = defineVo({
  orderId: int(),
  deliveryStatus: EDeliveryStatus.codec(),
  deliveryTimeType: EDeliveryTime.codec(),
  reliability: EReliability.codec(),
  isRedelivery: bool(),
  orderProcessingStatus: EOrderProcessingStatus.codec(),
  isMatching: boolOrNull(),
  preparationTimeTable: obj(PreparationTimeTableVo.schema),
  acceptedTime: str(),
  preparationCompleteTime: str(),
  driver2shopPredictedTime: str(),
  pickedUpTime: str(),
  shop2userPredictedTime: str(),
  droppedOffTime: str(),
  reservedDeliveryTime: str(),
  gongNotificationTime: str(),
  orderListCellDisplayText: str(),
  desiredPickupTime: strOrNull(),
  orderCancellationReason: objOrNull(OrderCancellationReasonVo.schema),
  cancelledTime: strOrNull(),
  bundle: obj(BundleVo.schema),
});
/**
 * Derived from the definition above, so a field added there is typed here without a second edit.
 */
export type DeliveryVo = VoOf<typeof DeliveryVo>;
