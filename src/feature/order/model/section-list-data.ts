import type { DateLog } from '../../../common/date-string-ext';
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

/** An order of a group with what its row needs: its bundle id and its row, once made. */
export interface RowEntry {
  readonly order: OrderVo;
  /** The bundle id of the order's delivery record when the entry was made ("" for none). */
  readonly bundleId: string;
  /** The order's own row, made at its first use and kept with the entry. */
  row?: SectionListItem;
}

export const rowEntry = (order: OrderVo): RowEntry => ({ order, bundleId: bundleIdOf(order) });

type BundleKept = { readonly row: SectionListItem; readonly entries: readonly RowEntry[] };

/**
 * The bundle and header rows made last, handed out again while they show the same (the same
 * entries, the same count), so that a view drawing a row by identity draws it again only when it
 * changed. An order's own row is kept by its entry. Only the rows of the last list are kept.
 */
export class RowCache {
  private bundles = new Map<string, BundleKept>();
  private sections = new Map<ESectionType, SectionListItem>();
  private nextBundles = new Map<string, BundleKept>();
  private nextSections = new Map<ESectionType, SectionListItem>();

  bundleRow(id: string, entries: readonly RowEntry[]): SectionListItem {
    const kept = this.bundles.get(id);
    const same =
      kept !== undefined &&
      kept.entries.length === entries.length &&
      entries.every((entry, i) => kept.entries[i] === entry);
    const next = same ? kept : { row: freshBundleRow(id, entries), entries };
    this.nextBundles.set(id, next);
    return next.row;
  }

  sectionRow(type: ESectionType, count: number): SectionListItem {
    const kept = this.sections.get(type);
    const row =
      kept !== undefined && kept.type === 'section' && kept.section.count === count
        ? kept
        : freshSectionRow(type, count);
    this.nextSections.set(type, row);
    return row;
  }

  /** The rows just made are the ones kept from now on. */
  commit(): void {
    [this.bundles, this.nextBundles] = [this.nextBundles, this.bundles];
    [this.sections, this.nextSections] = [this.nextSections, this.sections];
    this.nextBundles.clear();
    this.nextSections.clear();
  }
}

const freshBundleRow = (id: string, entries: readonly RowEntry[]): SectionListItem => ({
  type: 'bundle',
  bundle: { id, orders: entries.map((entry) => entry.order) },
});
const freshSectionRow = (type: ESectionType, count: number): SectionListItem => ({
  type: 'section',
  section: { type, count },
});

type Rows = Pick<RowCache, 'bundleRow' | 'sectionRow' | 'commit'>;

/** Fresh bundle and header rows every time, for rows made once. */
const FRESH_ROWS: Rows = { bundleRow: freshBundleRow, sectionRow: freshSectionRow, commit: () => {} };

const orderRow = (entry: RowEntry): SectionListItem => {
  entry.row ??= { type: 'order', order: entry.order };
  return entry.row;
};

/**
 * The rows of one group sorted by the order sort, in one pass: orders sharing a bundle id (two or
 * more of them) become one bundle row where the first of them stands, with its orders in group
 * order. Every row thus stands where the row sort puts it: a bundle by its first order.
 */
function groupRows(group: readonly RowEntry[], rows: Rows, out: SectionListItem[]): void {
  let members: Map<string, RowEntry[]> | undefined;
  for (const entry of group) {
    if (entry.bundleId === '') continue;
    members ??= new Map();
    const list = members.get(entry.bundleId);
    if (list === undefined) members.set(entry.bundleId, [entry]);
    else list.push(entry);
  }
  let placed: Set<string> | undefined;
  for (const entry of group) {
    const bundle = entry.bundleId === '' ? undefined : members?.get(entry.bundleId);
    if (bundle === undefined || bundle.length < 2) {
      out.push(orderRow(entry));
    } else if (!placed?.has(entry.bundleId)) {
      placed ??= new Set();
      placed.add(entry.bundleId);
      out.push(rows.bundleRow(entry.bundleId, bundle));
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
    const sorted = (group: readonly OrderVo[]) => orderSort([...group], sort, log).map(rowEntry);
    return this.setSortedData(newOrders.map(rowEntry), sorted(toPickup), sorted(inDelivery));
  }

  /**
   * `setData` for groups already in the order sort (the order holder keeps them so), with the row
   * objects of `rows` where a row shows what it showed before.
   */
  setSortedData(
    newOrders: readonly RowEntry[],
    toPickup: readonly RowEntry[],
    inDelivery: readonly RowEntry[],
    rows: Rows = FRESH_ROWS,
  ): this {
    const items: SectionListItem[] = [rows.sectionRow('newOrder', newOrders.length)];
    // New orders never form bundles.
    for (const entry of newOrders) items.push(orderRow(entry));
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
