import type { OrderDetailVo } from './order-detail-vo';

/** The app-wide cache of order details, with a need-update flag per order. */
export class DetailMap {
  readonly details = new Map<number, OrderDetailVo>();
  readonly needUpdate = new Map<number, boolean>();
}
