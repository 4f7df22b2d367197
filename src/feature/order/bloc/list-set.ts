import type { DateLog } from '../../../common/date-string-ext';
import type { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { compareKeys, type SortKey, sortKey } from '../model/order-list-ext';
import { RowCache, type RowEntry, rowEntry, SectionListData } from '../model/section-list-data';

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

/**
 * Where an order stands: the record and delivery record it was placed with, its group and sort
 * key, and (as a row entry) its bundle id and row. Made anew whenever either record changes.
 */
interface Placement extends RowEntry {
  readonly vo: DeliveryVo | null;
  readonly group: OrderGroup | null;
  readonly key: SortKey;
  /** The `set` that last met the order in its source. */
  seen: number;
}

/** Above this many changed orders (and an eighth of the list) the groups are built afresh. */
const REBUILD_AT = 32;

/**
 * The open orders grouped by status (new, to pick up, in delivery), each group sorted. A new list
 * touches only the orders whose record or delivery record is another object than before: they
 * leave their place and are inserted where their group's sort puts them; the rows are made again
 * from the kept groups, with the row objects of unchanged rows kept.
 */
export class ListSet {
  /** The three groups one after the other. */
  listAll: readonly OrderVo[] = [];
  newOrders: OrderVo[] = [];
  toPickup: OrderVo[] = [];
  inDelivery: OrderVo[] = [];
  /** The list last handed to `set` (not a copy), regrouped when delivery records changed. */
  source: readonly OrderVo[] = [];

  private readonly placements = new Map<number, Placement>();
  /** The groups as placements, kept in step with the lists of orders above. */
  private readonly placed: Record<OrderGroup, Placement[]> = { newOrders: [], toPickup: [], inDelivery: [] };
  private placedFor: { readonly isJd: boolean; readonly sort: EOrderSort } | null = null;
  private compare = compareKeys('desiredPickupTim');
  private turn = 0;
  /** Raised by every change of the groups. */
  private version = 0;
  private made: {
    readonly version: number;
    readonly sort: EOrderSort;
    readonly data: SectionListData;
  } | null = null;
  private readonly rows = new RowCache();

  constructor(private readonly log: DateLog) {}

  set(isJd: boolean, sort: EOrderSort, source: readonly OrderVo[]): void {
    this.source = source;
    const turn = ++this.turn;
    if (this.placedFor === null || this.placedFor.isJd !== isJd || this.placedFor.sort !== sort) {
      this.rebuild(isJd, sort, source, turn);
      return;
    }
    const changed: OrderVo[] = [];
    for (const order of source) {
      const placed = this.placements.get(order.id);
      if (placed !== undefined) placed.seen = turn;
      if (placed === undefined || placed.order !== order || placed.vo !== delivery(order))
        changed.push(order);
    }
    let gone = 0;
    for (const placed of this.placements.values()) if (placed.seen !== turn) gone += 1;
    const moves = changed.length + gone;
    if (moves === 0) return;
    if (moves > REBUILD_AT && moves * 8 > source.length) {
      this.rebuild(isJd, sort, source, turn);
      return;
    }
    for (const [id, placed] of this.placements) {
      if (placed.seen === turn) continue;
      this.take(placed);
      this.placements.delete(id);
    }
    for (const order of changed) {
      const before = this.placements.get(order.id);
      if (before !== undefined) this.take(before);
      const placed = this.place(order, isJd, sort, turn);
      if (placed.group !== null) this.insert(placed);
    }
    this.changedGroups();
  }

  updateSort(sort: EOrderSort): void {
    const isJd = this.placedFor?.isJd ?? false;
    this.rebuild(isJd, sort, this.source, this.turn);
  }

  /** The rows of the groups as they stand; the same value again while neither they nor `sort` changed. */
  makeSectionListData(sort: EOrderSort): SectionListData {
    if (this.made !== null && this.made.version === this.version && this.made.sort === sort)
      return this.made.data;
    const { newOrders, toPickup, inDelivery } = this.placed;
    const data =
      sort === this.placedFor?.sort
        ? new SectionListData().setSortedData(newOrders, toPickup, inDelivery, this.rows)
        : new SectionListData().setData(sort, this.newOrders, this.toPickup, this.inDelivery, this.log);
    this.made = { version: this.version, sort, data };
    return data;
  }

  refreshSectionListData(isJd: boolean, sort: EOrderSort): SectionListData {
    this.set(isJd, sort, this.source);
    return this.makeSectionListData(sort);
  }

  /** Whether an order with that id is listed in any group. */
  contains(orderId: number): boolean {
    return (this.placements.get(orderId)?.group ?? null) !== null;
  }

  private place(order: OrderVo, isJd: boolean, sort: EOrderSort, turn: number): Placement {
    const placed: Placement = {
      ...rowEntry(order),
      vo: delivery(order),
      group: groupOf(order, isJd),
      key: sortKey(order, sort, this.log),
      seen: turn,
    };
    this.placements.set(order.id, placed);
    return placed;
  }

  private rebuild(isJd: boolean, sort: EOrderSort, source: readonly OrderVo[], turn: number): void {
    this.placedFor = { isJd, sort };
    this.compare = compareKeys(sort);
    this.placements.clear();
    const groups: Record<OrderGroup, Placement[]> = { newOrders: [], toPickup: [], inDelivery: [] };
    for (const order of source) {
      const placed = this.place(order, isJd, sort, turn);
      if (placed.group !== null) groups[placed.group].push(placed);
    }
    for (const group of ['newOrders', 'toPickup', 'inDelivery'] as const) {
      this.placed[group] = groups[group].sort((a, b) => this.compare(a.key, b.key));
      this[group] = this.placed[group].map((p) => p.order);
    }
    this.changedGroups();
  }

  /** Where `placed` belongs in its group: after every order that sorts before or with it. */
  private indexFor(group: readonly Placement[], placed: Placement): number {
    let low = 0;
    let high = group.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compare(group[mid]!.key, placed.key) <= 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private insert(placed: Placement): void {
    const group = placed.group!;
    const at = this.indexFor(this.placed[group], placed);
    this.placed[group].splice(at, 0, placed);
    this[group].splice(at, 0, placed.order);
  }

  /** Takes the order out of its group (found by its key, so that no other order is looked at). */
  private take(placed: Placement): void {
    if (placed.group === null) return;
    const group = this.placed[placed.group];
    let at = this.indexFor(group, placed) - 1;
    if (group[at] !== placed) at = group.indexOf(placed);
    group.splice(at, 1);
    this[placed.group].splice(at, 1);
  }

  private changedGroups(): void {
    this.listAll = [...this.newOrders, ...this.toPickup, ...this.inDelivery];
    this.version += 1;
  }
}
