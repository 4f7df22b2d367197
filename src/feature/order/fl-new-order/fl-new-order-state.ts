import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';

/** What the platform-driver new-order popup shows: its order as the detail cache holds it. */
export interface FlNewOrderState {
  /** Raised by one on every emission. */
  readonly count: number;
  /** The announced order; fixed for the popup's life. */
  readonly orderId: number;
  /** The cached detail of that order; null while the cache holds none. */
  readonly detail: OrderDetailVo | null;
}
