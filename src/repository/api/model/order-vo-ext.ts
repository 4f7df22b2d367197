/*
 * Derives display values and status answers from an order, its linked delivery and the mode in
 * `RuleContext`. In `jd` mode the status rules read the order's own fields; otherwise they look
 * the delivery up through `delivery`, and a missing record gives false or an empty text. Nothing
 * is stored between calls, so the same order can get a different answer once the mode or the cache
 * changes.
 */
import { DeliveryVo } from './delivery-vo';
import type { EOrderProcessingStatus } from './e-order-processing-status';
import type { EOrderStatus } from './e-order-status';
import { delivery, type OrderVo } from './order-vo';
import { RuleContext } from './rule-context';

// Each rule answers the same question for both modes, following the stored login's mode at the
// moment it is read (not the order's own `deliShopTyp`).
const isJd = () => RuleContext.get().isJd();

export function displayId(order: OrderVo): string {
  return order.pickupId !== '' ? order.pickupId : String(order.id);
}

export function displayPrice(order: OrderVo): number {
  return isJd() ? order.totalPrice : order.orderPrice;
}

/**
 * Any value except "1" counts as a reservation, including the empty text that a missing field
 * reads as.
 */
export function isReservationOrder(order: OrderVo): boolean {
  return order.deliTmSelectTyp !== '1';
}

export function isReservationNotToday(order: OrderVo): boolean {
  return isReservationOrder(order) && order.isPreOrderNotDeliTmToday;
}

export function isBadLevel(order: OrderVo): boolean {
  return order.badLevelTyp === '2';
}

export function isReceiptNeed(order: OrderVo): boolean {
  return order.showPersonalInfo && order.receiptNeedFlg === '1' && order.receiptAddress !== '';
}

/**
 * The order's own flag comes first and no status overrides it. Outside `jd`, a missing delivery
 * leaves `status` undefined, which matches none of the four members, so the button stays hidden.
 */
export function showPersonalInfoButtonExp(order: OrderVo): boolean {
  if (!order.showPersonalInfoButton) return false;
  if (isJd()) return order.orderStatus === 'noProcess0' || order.orderStatus === 'processing1';
  const status = delivery(order)?.orderProcessingStatus;
  return (
    status === 'accepted' || status === 'inPreparation' || status === 'prepared' || status === 'inDelivery'
  );
}

/**
 * Outside `jd`, `ready` alone is not enough: a record marked `cached` or `invalid` does not make
 * the order new.
 */
export function compatIsNewOrder(order: OrderVo): boolean {
  if (isJd()) return order.orderStatus === 'noConfirm';
  const vo = delivery(order);
  return vo !== null && vo.reliability === 'ok' && vo.orderProcessingStatus === 'ready';
}

export function isCanceled(order: OrderVo): boolean {
  if (isJd()) return order.cancelProcessingFlg === 'on';
  const status = delivery(order)?.orderProcessingStatus;
  return status === 'canceled' || status === 'cancelling';
}

/**
 * With no delivery, the empty record stands in; its status is neither of the two pickup states, so
 * the result is false.
 */
export function isGong(order: OrderVo): boolean {
  if (isJd()) return false;
  const status = (delivery(order) ?? DeliveryVo.build()).deliveryStatus;
  return status === 'pickupNearArrived' || status === 'pickupArrived';
}

export function gongTxt(order: OrderVo): string {
  return isGong(order) ? RuleContext.get().text('merchant_orderList_desc_driverComingSoon') : '';
}

/** The member name of the mode's status, for the new-order trace. */
export function compatStatus(order: OrderVo): string {
  // `satisfies` is checked at compile time and leaves the value alone, so the member name itself
  // is returned.
  if (isJd()) return order.orderStatus satisfies EOrderStatus;
  const status = delivery(order)?.orderProcessingStatus;
  return status === undefined ? '' : (status satisfies EOrderProcessingStatus);
}
