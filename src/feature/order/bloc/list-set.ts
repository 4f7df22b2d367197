import type { DateLog } from '../../../common/date-string-ext';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { orderSort } from '../model/order-list-ext';
import { SectionListData } from '../model/section-list-data';

/** The groups an open order can be listed in. */
export type OrderGroup = 'newOrders' | 'toPickup' | 'inDelivery';

/** The group of an order for the login's mode, or null when it is not listed. */
export function groupOf(order: OrderVo, isJd: boolean): OrderGroup | null {
  if (isJd) {
    if (order.cancelProcessingFlg === 'on') return null;
    switch (order.orderStatus) {
      case 'noConfirm':
        return 'newOrders';
      case 'noProcess0':
        return 'toPickup';
      case 'processing1':
        return order.receiveCompleteTm !== 0 ? 'inDelivery' : 'toPickup';
      default:
        return null;
    }
  }
  // The grouping leaves the record's reliability to the status headers.
  switch (delivery(order)?.orderProcessingStatus) {
    case 'ready':
      return 'newOrders';
    case 'accepted':
    case 'inPreparation':
    case 'prepared':
      return 'toPickup';
    case 'inDelivery':
      return 'inDelivery';
    default:
      return null;
  }
}

/** The open orders grouped by status (new, to pick up, in delivery), each group sorted. */
export class ListSet {
  /** The three groups one after the other. */
  listAll: readonly OrderVo[] = [];
  newOrders: OrderVo[] = [];
  toPickup: OrderVo[] = [];
  inDelivery: OrderVo[] = [];
  /** The list last handed to `set` (not a copy), regrouped when delivery records changed. */
  source: readonly OrderVo[] = [];

  constructor(private readonly log: DateLog) {}

  set(isJd: boolean, sort: EOrderSort, source: readonly OrderVo[]): void {
    this.source = source;
    const groups: Record<OrderGroup, OrderVo[]> = { newOrders: [], toPickup: [], inDelivery: [] };
    for (const order of source) {
      const group = groupOf(order, isJd);
      if (group !== null) groups[group].push(order);
    }
    this.newOrders = groups.newOrders;
    this.toPickup = groups.toPickup;
    this.inDelivery = groups.inDelivery;
    this.updateSort(sort);
  }

  updateSort(sort: EOrderSort): void {
    orderSort(this.newOrders, sort, this.log);
    orderSort(this.toPickup, sort, this.log);
    orderSort(this.inDelivery, sort, this.log);
    this.listAll = [...this.newOrders, ...this.toPickup, ...this.inDelivery];
  }

  makeSectionListData(sort: EOrderSort): SectionListData {
    return new SectionListData().setData(sort, this.newOrders, this.toPickup, this.inDelivery, this.log);
  }

  refreshSectionListData(isJd: boolean, sort: EOrderSort): SectionListData {
    this.set(isJd, sort, this.source);
    return this.makeSectionListData(sort);
  }

  /** Whether an order with that id is listed in any group. */
  contains(orderId: number): boolean {
    return this.listAll.some((order) => order.id === orderId);
  }
}
