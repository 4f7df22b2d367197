/*
 * Defines the order record as a JSON codec plus a `deliveryMap` link kept beside the JSON fields.
 * Reading fills missing fields with defaults and starts with a null link, so that link has to be
 * set before `delivery` can find a record. `delivery` then searches the cache by the order's `id`
 * at each call. The order in which the fields are declared is also the order of the keys when an
 * order is written.
 */
import { DeliShopTyp } from './deli-shop-typ';
import type { DeliveryMap } from './delivery-map';
import type { DeliveryVo } from './delivery-vo';
import { ECancelProcessingFlg } from './e-cancel-processing-flg';
import { EOrderStatus } from './e-order-status';
import { ProductVo } from './product-vo';
import { bool, defineLinkedVo, int, list, num, str, strList, strOrNull, type VoOf } from './vo-codec';

/**
 * One order. Besides its JSON fields it links to the shared delivery cache of the screen that
 * read it (set right after reading; never written to JSON).
 */
export const OrderVo = defineLinkedVo(
  {
    id: int(),
    cancelProcessingFlg: ECancelProcessingFlg.codec(),
    orderStatus: EOrderStatus.codec(),
    deliShopTyp: DeliShopTyp.codec(),
    deliShopId: int(),
    shopId: int(),
    deliTm: strOrNull(),
    orderTm: int(),
    gongTm: str(),
    receiveCompleteTmText: str(),
    deliveryTime: str(),
    deliveryTimeDisp: str(),
    receiptTime: str(),
    customerName: str(),
    shopName: str(),
    products: list(ProductVo.schema),
    terminalName: str(),
    terminalNm: str(),
    driverNm: str(),
    fixPriceMinus: int(),
    commentMinus: str(),
    fixPricePlus: int(),
    commentPlus: str(),
    fixReDelivery: int(),
    commentFixReDelivery: str(),
    fixLostItem: int(),
    commentFixLostItem: str(),
    pickupId: str(),
    address: str(),
    waitingTime: int(20),
    usePoint: int(),
    numberUseStore: int(),
    numberUseOrvane: int(),
    amenityDetail: str(),
    amenityListForPrint: strList(),
    totalPrice: int(),
    payType: str(),
    totalCount: int(),
    totalAdditionalPrice: int(),
    orderPrice: int(),
    discountPrice: int(),
    chargePrice: int(),
    deliveryTimeComplete: str(),
    receiptNeedFlg: str(),
    receiptAddress: str(),
    canceledTime: str(),
    isDeliShop: bool(),
    receiveCompleteTm: int(),
    deliveryTimeExpired: bool(),
    orderStatusUpdatedTime: str(),
    deliTmSelectTyp: str(),
    isPreOrderNotDeliTmToday: bool(),
    siteCd: str(),
    memberNo: int(),
    deliveryLatitude: num(),
    deliveryLongitude: num(),
    limitBottomTime: int(),
    badLevelTyp: str(),
    showPersonalInfo: bool(),
    showPersonalInfoButton: bool(),
    familyName: str(),
    driverAssignedTime: str(),
    productSummary: str(),
    deliveryCompleteTm: int(),
  },
  () => ({ deliveryMap: null as DeliveryMap | null }),
);
/**
 * Derived from the codec above, so a changed field changes this type as well and the two cannot
 * drift apart.
 */
export type OrderVo = VoOf<typeof OrderVo>;

/** The delivery record the linked cache holds for this order now; null without a link or record. */
export function delivery(order: OrderVo): DeliveryVo | null {
  // `?.` covers an order without a link, and `?? null` turns the resulting undefined into null, so
  // callers have one empty value to test. The record is not stored on the order; one put into the
  // cache later under the same id is returned by the next call.
  return order.deliveryMap?.get(order.id) ?? null;
}
