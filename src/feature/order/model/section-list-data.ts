import type { DateLog } from '../../../common/date-string-ext';
import type { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { orderSort } from './order-list-ext';
import type { ESectionType, Section } from './section';
import type { BundleIem, SectionListItem } from './section-list-item';

/** The header indexes before any row is filled. */
const UNFILLED_INDEX = 100;

const EMPTY_BUNDLE: BundleIem = { id: '', orders: [] };

function bundleIdOf(order: OrderVo): string {
  const vo = delivery(order);
  return vo !== null && DeliveryVoExt.isBundle(vo) ? vo.bundle.id : '';
}

/**
 * The row objects of the rows made last, handed out again while what a row shows is the same (its
 * orders, their delivery records, a header's count), so that a view drawing a row by identity
 * draws it again only when it changed. Only the rows of the last list are kept.
 */
export class RowCache {
  private orders = new Map<number, { readonly row: SectionListItem; readonly vo: DeliveryVo | null }>();
  private bundles = new Map<string, { readonly row: SectionListItem; readonly vos: (DeliveryVo | null)[] }>();
  private sections = new Map<ESectionType, SectionListItem>();
  private nextOrders = new Map<number, { readonly row: SectionListItem; readonly vo: DeliveryVo | null }>();
  private nextBundles = new Map<
    string,
    { readonly row: SectionListItem; readonly vos: (DeliveryVo | null)[] }
  >();
  private nextSections = new Map<ESectionType, SectionListItem>();

  orderRow(order: OrderVo): SectionListItem {
    const vo = delivery(order);
    const kept = this.orders.get(order.id);
    const entry =
      kept !== undefined && kept.vo === vo && kept.row.type === 'order' && kept.row.order === order
        ? kept
        : { row: { type: 'order', order } as const, vo };
    this.nextOrders.set(order.id, entry);
    return entry.row;
  }

  bundleRow(id: string, orders: readonly OrderVo[]): SectionListItem {
    const vos = orders.map(delivery);
    const kept = this.bundles.get(id);
    const same =
      kept !== undefined &&
      kept.row.type === 'bundle' &&
      kept.row.bundle.orders.length === orders.length &&
      orders.every(
        (order, i) =>
          kept.row.type === 'bundle' && kept.row.bundle.orders[i] === order && kept.vos[i] === vos[i],
      );
    const entry = same ? kept : { row: { type: 'bundle', bundle: { id, orders } } as const, vos };
    this.nextBundles.set(id, entry);
    return entry.row;
  }

  sectionRow(type: ESectionType, count: number): SectionListItem {
    const kept = this.sections.get(type);
    const row =
      kept !== undefined && kept.type === 'section' && kept.section.count === count
        ? kept
        : ({ type: 'section', section: { type, count } } as const);
    this.nextSections.set(type, row);
    return row;
  }

  /** The rows just made are the ones kept from now on. */
  commit(): void {
    [this.orders, this.nextOrders] = [this.nextOrders, this.orders];
    [this.bundles, this.nextBundles] = [this.nextBundles, this.bundles];
    [this.sections, this.nextSections] = [this.nextSections, this.sections];
    this.nextOrders.clear();
    this.nextBundles.clear();
    this.nextSections.clear();
  }
}

/** Fresh row objects every time, for rows made once. */
const FRESH_ROWS = {
  orderRow: (order: OrderVo): SectionListItem => ({ type: 'order', order }),
  bundleRow: (id: string, orders: readonly OrderVo[]): SectionListItem => ({
    type: 'bundle',
    bundle: { id, orders },
  }),
  sectionRow: (type: ESectionType, count: number): SectionListItem => ({
    type: 'section',
    section: { type, count },
  }),
  commit: () => {},
};

type RowSource = Pick<RowCache, 'orderRow' | 'bundleRow' | 'sectionRow' | 'commit'>;

/**
 * The rows of one group sorted by the order sort, in one pass: orders sharing a bundle id (two or
 * more of them) become one bundle row where the first of them stands, with its orders in group
 * order. Every row thus stands where the row sort puts it: a bundle by its first order.
 */
function groupRows(group: readonly OrderVo[], rows: RowSource, out: SectionListItem[]): void {
  const ids = group.map(bundleIdOf);
  const members = new Map<string, OrderVo[]>();
  for (let i = 0; i < group.length; i++) {
    const id = ids[i]!;
    if (id === '') continue;
    const list = members.get(id);
    if (list === undefined) members.set(id, [group[i]!]);
    else list.push(group[i]!);
  }
  const placed = new Set<string>();
  for (let i = 0; i < group.length; i++) {
    const id = ids[i]!;
    const bundle = id === '' ? undefined : members.get(id);
    if (bundle === undefined || bundle.length < 2) {
      out.push(rows.orderRow(group[i]!));
    } else if (!placed.has(id)) {
      placed.add(id);
      out.push(rows.bundleRow(id, bundle));
    }
  }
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

  /**
   * Fills the rows: each header (always, also for an empty group) followed by its group's rows,
   * the rows of the to-pick-up and in-delivery groups sorted by the order sort.
   */
  setData(
    sort: EOrderSort,
    newOrders: readonly OrderVo[],
    toPickup: readonly OrderVo[],
    inDelivery: readonly OrderVo[],
    log: DateLog,
  ): this {
    return this.setSortedData(
      newOrders,
      orderSort([...toPickup], sort, log),
      orderSort([...inDelivery], sort, log),
    );
  }

  /**
   * `setData` for groups already in the order sort (the order holder keeps them so), with the row
   * objects of `rows` where a row shows what it showed before.
   */
  setSortedData(
    newOrders: readonly OrderVo[],
    toPickup: readonly OrderVo[],
    inDelivery: readonly OrderVo[],
    rows: RowSource = FRESH_ROWS,
  ): this {
    const items: SectionListItem[] = [rows.sectionRow('newOrder', newOrders.length)];
    // New orders never form bundles.
    for (const order of newOrders) items.push(rows.orderRow(order));
    this._toPickupIndex = items.length;
    items.push(rows.sectionRow('toPickup', toPickup.length));
    groupRows(toPickup, rows, items);
    this._inDeliveryIndex = items.length;
    items.push(rows.sectionRow('inDelivery', inDelivery.length));
    groupRows(inDelivery, rows, items);
    rows.commit();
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
