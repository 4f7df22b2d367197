import * as DateIntExt from '../../../common/date-int-ext';
import * as DateStringExt from '../../../common/date-string-ext';
import { format } from '../../../common/string-ext';
import { now } from '../../../platform/clock';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import type { OvLog } from '../../../repository/log/ov-log';
import { NStrs } from '../../../resource/n-strs';

// Every time an order screen shows is worded and computed here, so the list, the headers, the
// detail pane, the map and the history all agree.

/** What the time texts may log. */
export type TimeLog = Pick<OvLog, 'i' | '_logError'>;

const MINUTE_MS = 60_000;
/** An unconfirmed order is cancelled by the platform this many minutes after it was placed. */
const AUTO_CANCEL_MINUTES = 10;

/** The order's delivery record, or the record of defaults (every time empty) without one. */
function deliveryOrDefault(order: OrderVo): DeliveryVo {
  return delivery(order) ?? DeliveryVo.build();
}

/** `pattern` filled with the order time: month, day and time for a reservation, else the time. */
export function getDisplayOrderTm(order: OrderVo, pattern: string): string {
  const time = OrderVoExt.isReservationOrder(order)
    ? DateIntExt.intToMMddHHmm(order.orderTm, NStrs.merchant2_orderStatus_desc_reservedDeliveryTime2)
    : DateIntExt.intToHHmm(order.orderTm);
  return format(pattern, [time]);
}

/** When the food should be ready (the driver's predicted arrival); "" when it cannot be read. */
export function predictedTime(order: OrderVo, log: TimeLog): string {
  const text = deliveryOrDefault(order).driver2shopPredictedTime;
  const date = DateStringExt.toDate(text, log);
  if (date === null) {
    log._logError.driver2shopPredictedTimeParsing(text);
    return '';
  }
  return order.isPreOrderNotDeliTmToday
    ? DateStringExt.dateToMMddHHmm(date, NStrs.merchant2_reservedDelivery_desc_scheduledPreparationTime)
    : format(NStrs.merchant2_reservedDelivery_desc_scheduledPreparationTimeToday, [
        DateStringExt.dateToHHmm(date),
      ]);
}

/** The pickup time text: the actual pickup once it happened, else the desired one; "" without. */
export function flPickupTime(order: OrderVo): string {
  const vo = deliveryOrDefault(order);
  if (vo.pickedUpTime !== '') return vo.pickedUpTime;
  return DeliveryVoExt.localDesiredPickupTime(vo) ?? '';
}

/**
 * Progress from `start` to `end` at the present time, 0 to 1; full when either is missing or the
 * end lies before the start.
 */
export function percent(start: Date | null, end: Date | null): number {
  if (start === null || end === null) return 1;
  const from = start.getTime();
  const to = end.getTime();
  if (to < from) return 1;
  const at = now();
  const total = to - from;
  if (total === 0) return at < to ? 0 : 1;
  const remaining = to - at;
  return Math.min(1, Math.max(0, (total - remaining) / total));
}

export function percentFlAssignToPickup(order: OrderVo, log: TimeLog): number {
  return percent(
    DateStringExt.toDate(order.driverAssignedTime, log),
    DateStringExt.toDate(flPickupTime(order), log),
  );
}

export function percentFlPickupToDeli(order: OrderVo, log: TimeLog): number {
  return percent(DateStringExt.toDate(flPickupTime(order), log), DateStringExt.toDate(order.deliTm, log));
}

export function percentJdReceiveToDeli(order: OrderVo, log: TimeLog): number {
  return percent(DateIntExt.intToDate(order.receiveCompleteTm), DateStringExt.toDate(order.deliTm, log));
}

/** Whole minutes until the pickup (cut, never below 0); 0 without a readable pickup time. */
export function minFlLeftUntilPickup(order: OrderVo, log: TimeLog): number {
  const pickup = DateStringExt.toDate(flPickupTime(order), log);
  if (pickup === null) return 0;
  return Math.max(0, Math.trunc((pickup.getTime() - now()) / MINUTE_MS));
}

/** The list's pickup line: the driver is about to come, or in how many minutes. */
export function textFlLeftUntilPickup(order: OrderVo, log: TimeLog): string {
  const minutes = minFlLeftUntilPickup(order, log);
  return minutes < 1
    ? NStrs.merchant_orderList_desc_driverComingSoon
    : format(NStrs.merchant_orderList_desc_pickupFriendlyTm, [minutes]);
}

/** The map tab's pickup line. */
export function textFlLeftUntilPickupMap(order: OrderVo, log: TimeLog): string {
  const minutes = minFlLeftUntilPickup(order, log);
  return minutes < 1
    ? NStrs.merchant_orderDetailMap_desc_deliveryMessageFL2
    : format(NStrs.merchant_orderDetailMap_desc_deliveryMessageFL1, [minutes]);
}

/** The minutes left before an unconfirmed order is cancelled by the platform. */
export function textLeftUntilCancel(order: OrderVo): string {
  const left = AUTO_CANCEL_MINUTES - Math.trunc((now() - order.orderTm) / MINUTE_MS);
  if (order.orderTm === 0 || left < 1) return NStrs.merchant_orderList_desc_stayOrderCancelSoon;
  return format(NStrs.merchant_orderList_desc_stayOrderCancel, [left]);
}

/**
 * The delivery time line of the reservation banner. With `isFl` false: the reservation word and
 * the backend's own delivery text. Otherwise the day and time for a reservation of another day,
 * else the time; "" (logged) when the order has no time to show at all.
 */
export function deliveryTm(order: OrderVo, isFl: boolean, log: TimeLog): string {
  if (!isFl) return `${NStrs.merchant2_orderStatus_label_reservedDelivery}  ${order.deliveryTimeDisp}`;
  // Without a delivery record there is no fallback time (not the defaults' empty times).
  const vo = delivery(order);
  const isReservation = OrderVoExt.isReservationOrder(order);
  if (isReservation && order.isPreOrderNotDeliTmToday) {
    const time = order.deliTm ?? vo?.reservedDeliveryTime ?? null;
    if (time === null) {
      log._logError.emptyDeliveryTime(order.id);
      return '';
    }
    return DateStringExt.timeToMMddHHmm(time, NStrs.merchant_notification_desc_reservedTime, log);
  }
  const time = order.deliTm ?? vo?.shop2userPredictedTime ?? null;
  if (time === null) {
    log._logError.emptyDeliveryTime(order.id);
    return '';
  }
  const pattern = isReservation
    ? NStrs.merchant_notification_desc_reservedTimeToday
    : NStrs.merchant2_receipt_desc_deliveryDateTime;
  return format(pattern, [DateStringExt.timeToHHmm(time, log)]);
}

/** When the order was completed, "HH:mm"; "" when unreadable. */
export function displayCompletedTime(order: OrderVo, log: TimeLog): string {
  return DateStringExt.timeToHHmm(order.orderStatusUpdatedTime, log);
}

/**
 * The completion date and time: the cancellation for a cancelled order, the shop's own driver's
 * report when `byOwnDriver`, else the platform's drop-off; "" when missing or unreadable.
 */
export function displayCompletedTimeDetail(order: OrderVo, byOwnDriver: boolean, log: TimeLog): string {
  const pattern = NStrs.merchant_format_desc_dateTime;
  if (OrderVoExt.isCanceled(order)) return DateStringExt.timeToYYYYMMddHHmm(order.canceledTime, pattern, log);
  if (byOwnDriver) return DateIntExt.intToYYYYMMddHHmm(order.deliveryCompleteTm, pattern);
  return DateStringExt.timeToYYYYMMddHHmm(deliveryOrDefault(order).droppedOffTime, pattern, log);
}
