import type { DeliveryVo } from './delivery-vo';

/**
 * A shared cache of delivery records by order id. The app-wide store replaces the whole object at
 * logout, so orders read before keep a link to the old one, which no longer changes.
 */
export class DeliveryMap {
  constructor(private readonly map: Map<number, DeliveryVo> = new Map()) {}

  get(orderId: number): DeliveryVo | null {
    return this.map.get(orderId) ?? null;
  }

  /** Stores each record under its own `orderId`, replacing an older one. */
  put(records: DeliveryVo | readonly DeliveryVo[]): void {
    for (const vo of Array.isArray(records) ? records : [records as DeliveryVo]) this.map.set(vo.orderId, vo);
  }

  remove(orderIds: Iterable<number>): void {
    for (const id of orderIds) this.map.delete(id);
  }

  /** Drops every record of an order not among `orderIds`. */
  clean(orderIds: ReadonlySet<number>): void {
    for (const id of this.map.keys()) if (!orderIds.has(id)) this.map.delete(id);
  }

  keys(): number[] {
    return [...this.map.keys()];
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
  }
}
