import { type DateLog, toDate } from '../../../common/date-string-ext';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';

/** An order without the time sorts after every order with one. */
const NO_TIME = new Date(2500, 0, 1).getTime();

function timeKey(text: string | null | undefined, log: DateLog): number | null {
  return toDate(text, log)?.getTime() ?? null;
}

/** The time an order sorts by (before its order time breaks ties). */
function primaryKey(order: OrderVo | null, sort: EOrderSort, log: DateLog): number {
  if (order === null) return NO_TIME;
  switch (sort) {
    case 'deliTm':
      return timeKey(order.deliTm, log) ?? NO_TIME;
    case 'orderTm':
      return 0;
    case 'desiredPickupTim': {
      const vo = delivery(order);
      if (vo === null) return NO_TIME;
      return (
        timeKey(DeliveryVoExt.localDesiredPickupTime(vo), log) ??
        timeKey(vo.driver2shopPredictedTime, log) ??
        NO_TIME
      );
    }
  }
}

/**
 * Sorts `items` in place by the order each stands for: delivery time or pickup time ascending
 * (then the older order first), or the newest order first. Keys are read once per item.
 */
export function sortByOrder<T>(
  items: T[],
  orderOf: (item: T) => OrderVo | null,
  sort: EOrderSort,
  log: DateLog,
): T[] {
  const keyed = items.map((item) => {
    const order = orderOf(item);
    return { item, time: primaryKey(order, sort, log), orderTm: order?.orderTm ?? 0 };
  });
  if (sort === 'orderTm') keyed.sort((a, b) => b.orderTm - a.orderTm);
  else keyed.sort((a, b) => a.time - b.time || a.orderTm - b.orderTm);
  for (let i = 0; i < keyed.length; i++) items[i] = keyed[i]!.item;
  return items;
}

/** Sorts a list of orders in place by the chosen order sort. */
export function orderSort(list: OrderVo[], sort: EOrderSort, log: DateLog): OrderVo[] {
  return sortByOrder(list, (order) => order, sort, log);
}

export function orderContains(list: readonly OrderVo[], orderId: number): boolean {
  return list.some((order) => order.id === orderId);
}

export function find(list: readonly OrderVo[], orderId: number): OrderVo | null {
  return list.find((order) => order.id === orderId) ?? null;
}
