import type { DateLog } from '../../../common/date-string-ext';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { orderSort, sortByOrder } from './order-list-ext';
import type { Section } from './section';
import { type BundleIem, SectionListItem } from './section-list-item';

/** The header indexes before any row is filled. */
const UNFILLED_INDEX = 100;

const EMPTY_BUNDLE: BundleIem = { id: '', orders: [] };

function bundleIdOf(order: OrderVo): string {
  const vo = delivery(order);
  return vo !== null && DeliveryVoExt.isBundle(vo) ? vo.bundle.id : '';
}

/**
 * The rows of one group: orders sharing a bundle id (two or more of them) become one bundle row,
 * then every row is sorted by the order it stands for (a bundle by its first).
 */
function groupRows(group: readonly OrderVo[], sort: EOrderSort, log: DateLog): SectionListItem[] {
  const byBundle = new Map<string, OrderVo[]>();
  for (const order of group) {
    const id = bundleIdOf(order);
    if (id === '') continue;
    let orders = byBundle.get(id);
    if (orders === undefined) {
      orders = [];
      byBundle.set(id, orders);
    }
    orders.push(order);
  }
  const rows: SectionListItem[] = [];
  const bundled = new Set<OrderVo>();
  for (const [id, orders] of byBundle) {
    if (orders.length < 2) continue;
    orderSort(orders, sort, log);
    for (const order of orders) bundled.add(order);
    rows.push({ type: 'bundle', bundle: { id, orders } });
  }
  for (const order of group) if (!bundled.has(order)) rows.push({ type: 'order', order });
  return sortByOrder(rows, SectionListItem.orderOf, sort, log);
}

/**
 * The rows of the order list (headers, orders, bundles) with the row indexes of the to-pick-up and
 * in-delivery headers. A new value is made for every change of the rows and never changed after
 * it was filled. Two values always compare equal, so the rows never make two states unequal:
 * a view that draws the rows selects them by identity.
 */
export class SectionListData {
  private _items: readonly SectionListItem[] = [];
  private _toPickupIndex = UNFILLED_INDEX;
  private _inDeliveryIndex = UNFILLED_INDEX;

  get items(): readonly SectionListItem[] {
    return this._items;
  }
  get toPickupIndex(): number {
    return this._toPickupIndex;
  }
  get inDeliveryIndex(): number {
    return this._inDeliveryIndex;
  }

  /** Fills the rows: each header (always, also for an empty group) followed by its group's rows. */
  setData(
    sort: EOrderSort,
    newOrders: readonly OrderVo[],
    toPickup: readonly OrderVo[],
    inDelivery: readonly OrderVo[],
    log: DateLog,
  ): this {
    const items: SectionListItem[] = [
      { type: 'section', section: { type: 'newOrder', count: newOrders.length } },
    ];
    // New orders never form bundles.
    for (const order of newOrders) items.push({ type: 'order', order });
    this._toPickupIndex = items.length;
    items.push({ type: 'section', section: { type: 'toPickup', count: toPickup.length } });
    items.push(...groupRows(toPickup, sort, log));
    this._inDeliveryIndex = items.length;
    items.push({ type: 'section', section: { type: 'inDelivery', count: inDelivery.length } });
    items.push(...groupRows(inDelivery, sort, log));
    this._items = items;
    return this;
  }

  /** The row of that order, or of the bundle that holds it; null when it is not listed. */
  getOrderIndex(orderId: number): number | null {
    const index = this._items.findIndex(
      (row) =>
        (row.type === 'order' && row.order.id === orderId) ||
        (row.type === 'bundle' && row.bundle.orders.some((order) => order.id === orderId)),
    );
    return index < 0 ? null : index;
  }

  /** The row's order, or an order with every field at its default for any other row. */
  getOrder(index: number): OrderVo {
    const row = this._items[index];
    return row?.type === 'order' ? row.order : OrderVo.build();
  }

  getBundle(index: number): BundleIem {
    const row = this._items[index];
    return row?.type === 'bundle' ? row.bundle : EMPTY_BUNDLE;
  }

  getSection(index: number): Section {
    const row = this._items[index];
    return row?.type === 'section' ? row.section : { type: 'newOrder', count: 0 };
  }

  isOrder(index: number): boolean {
    return this._items[index]?.type === 'order';
  }

  isBundle(index: number): boolean {
    return this._items[index]?.type === 'bundle';
  }

  /** Every value equals every other (see the class comment). */
  equals(other: unknown): boolean {
    return other instanceof SectionListData;
  }

  /** The rows in short: headers with counts, order ids, bundles in brackets. */
  toString(): string {
    const rows = this._items.map((row) => {
      if (row.type === 'section') return `${row.section.type}(${row.section.count})`;
      if (row.type === 'order') return String(row.order.id);
      return `[${row.bundle.orders.map((order) => order.id).join(',')}]`;
    });
    return `SectionListData(${rows.join(' ')}; toPickupIndex: ${this._toPickupIndex}, inDeliveryIndex: ${this._inDeliveryIndex})`;
  }
}
