import type { OrderDetailVo } from './order-detail-vo';

/** The app-wide cache of order details, with a need-update flag per order. */
export class DetailMap {
  readonly details = new Map<number, OrderDetailVo>();
  /** True: the cached detail must be read again before it is trusted. Absent counts as false. */
  readonly updateFlags = new Map<number, boolean>();

  get(orderId: number): OrderDetailVo | null {
    return this.details.get(orderId) ?? null;
  }

  /** Stores a freshly read detail, which is trusted again. */
  set(orderId: number, detail: OrderDetailVo): void {
    this.details.set(orderId, detail);
    this.updateFlags.set(orderId, false);
  }

  needUpdate(orderId: number): boolean {
    return this.updateFlags.get(orderId) ?? false;
  }

  setNeedUpdate(orderId: number): void {
    this.updateFlags.set(orderId, true);
  }

  /** Drops every detail and flag of an order not among `orderIds`. */
  clean(orderIds: ReadonlySet<number>): void {
    for (const id of [...this.details.keys()]) if (!orderIds.has(id)) this.details.delete(id);
    for (const id of [...this.updateFlags.keys()]) if (!orderIds.has(id)) this.updateFlags.delete(id);
  }
}
