import { intToYYYYMMddHHmm } from '../../../common/date-int-ext';
import { type DateLog, timeToHHmm, toDate } from '../../../common/date-string-ext';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { NStrs } from '../../../resource/n-strs';

/** The local "HH:mm" of the order's last status change; empty when the time cannot be read. */
export function displayCompletedTime(order: OrderVo, log: DateLog): string {
  return timeToHHmm(order.orderStatusUpdatedTime, log);
}

/**
 * When the order ended, as "yyyy/MM/dd HH:mm" in the table's date-time text: its cancellation,
 * else the own driver's delivery, else the platform driver's drop-off. Empty when unknown.
 */
export function displayCompletedTimeDetail(order: OrderVo, isJd: boolean, log: DateLog): string {
  const pattern = NStrs.merchant_format_desc_dateTime;
  if (OrderVoExt.isCanceled(order)) return textTime(order.canceledTime, pattern, log);
  if (isJd) return intToYYYYMMddHHmm(order.deliveryCompleteTm, pattern);
  return textTime((delivery(order) ?? DeliveryVo.build()).droppedOffTime, pattern, log);
}

function textTime(text: string, pattern: string, log: DateLog): string {
  const date = toDate(text, log);
  return date === null ? '' : intToYYYYMMddHHmm(date.getTime(), pattern);
}
