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

/** What an order sorts by, read once: its time (unless the newest-first sort), its order time and id. */
export interface SortKey {
  readonly time: number;
  readonly orderTm: number;
  readonly id: number;
}

export function sortKey(order: OrderVo | null, sort: EOrderSort, log: DateLog): SortKey {
  return { time: primaryKey(order, sort, log), orderTm: order?.orderTm ?? 0, id: order?.id ?? 0 };
}

/**
 * The order sort on keys: delivery time or pickup time ascending (then the older order first), or
 * the newest order first; orders equal on both then by id, so that every way of building a group
 * (sorting it whole or inserting into it) gives the same order.
 */
export function compareKeys(sort: EOrderSort): (a: SortKey, b: SortKey) => number {
  if (sort === 'orderTm') return (a, b) => b.orderTm - a.orderTm || a.id - b.id;
  return (a, b) => a.time - b.time || a.orderTm - b.orderTm || a.id - b.id;
}

/** Sorts `items` in place by the order each stands for (`compareKeys`). Keys are read once per item. */
export function sortByOrder<T>(
  items: T[],
  orderOf: (item: T) => OrderVo | null,
  sort: EOrderSort,
  log: DateLog,
): T[] {
  const keyed = items.map((item) => ({ item, key: sortKey(orderOf(item), sort, log) }));
  const compare = compareKeys(sort);
  keyed.sort((a, b) => compare(a.key, b.key));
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
