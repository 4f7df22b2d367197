import { CustomerVo } from './customer-vo';
import { DeliShopVo } from './deli-shop-vo';
import type { DeliveryMap } from './delivery-map';
import { DeliveryVo } from './delivery-vo';
import { OrderVo, delivery as orderDelivery } from './order-vo';
import { StoreVo } from './store-vo';
import { defineVo, obj, type VoOf } from './vo-codec';

const codec = defineVo({
  // Required: a detail without its order is unreadable.
  order: OrderVo.schema,
  deliShop: obj(DeliShopVo.schema),
  store: obj(StoreVo.schema),
  customer: obj(CustomerVo.schema),
  orderDeliveryInfo: obj(DeliveryVo.schema),
});
type OrderDetail = VoOf<typeof codec>;

/** One order with its shop, customer and the delivery record as of this reply. */
export const OrderDetailVo = {
  ...codec,
  /** A detail is always built with its order. */
  build(order: OrderVo, fields: Partial<Omit<OrderDetail, 'order'>> = {}): OrderDetail {
    return {
      order,
      deliShop: DeliShopVo.build(),
      store: StoreVo.build(),
      customer: CustomerVo.build(),
      orderDeliveryInfo: DeliveryVo.build(),
      ...fields,
    };
  },
};
export type OrderDetailVo = OrderDetail;

/** Links the detail's order to the shared delivery cache. */
export function setDeliveryMap(detail: OrderDetailVo, map: DeliveryMap): void {
  detail.order.deliveryMap = map;
}

/** The delivery the linked cache holds now; never falls back to `orderDeliveryInfo`. */
export function delivery(detail: OrderDetailVo): DeliveryVo | null {
  return orderDelivery(detail.order);
}

/** `delivery`, or a fresh empty record. */
export function requireDelivery(detail: OrderDetailVo): DeliveryVo {
  return delivery(detail) ?? DeliveryVo.build();
}
