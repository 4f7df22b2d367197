import { DeliveryVo } from './delivery-vo';
import { OrderVo } from './order-vo';
import { defineVo, intList, list, type VoOf } from './vo-codec';

/** The order list reply, read from the whole body: matching ids, order records, delivery records. */
export const OrderListRawVo = defineVo({
  list: intList(),
  data: list(OrderVo.schema),
  orderDeliveryInfos: list(DeliveryVo.schema),
});
export type OrderListRawVo = VoOf<typeof OrderListRawVo>;
