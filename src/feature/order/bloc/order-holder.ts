import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import type { Repository } from '../../../repository/repository';
import type { OrderState } from './order-state';

/** How a refresh of the list and an order's detail runs. */
export interface RefreshOptions {
  /** The order whose detail is read instead of the selected one's. */
  readonly orderId?: number | null;
  /** Selects the first order afterwards even when the selection is still listed. */
  readonly selectFirst?: boolean;
  /** Lets the reads be skipped within 3000 ms of the last successful read of their kind. */
  readonly throttle?: boolean;
}

/**
 * What the parts of the order holder and its reader use of the holder's public side: its state
 * and repository, its pending requests, its reads, the loading dim and the shared error step.
 */
export interface OrderHolder {
  readonly repository: Repository;
  readonly state: OrderState;
  /** The account calls of the screen part. */
  readonly screen: { updateLoginToken(): Promise<void> };
  /** The listed orders that wait for acceptance. */
  readonly newOrderList: readonly OrderVo[];
  addCancelable<T>(operation: CancelableOperation<T>): CancelableOperation<T>;
  refreshAll(options?: RefreshOptions): Promise<void>;
  handleError(result: ApiVo<unknown>, options?: { readonly showAlert?: boolean }): boolean;
  showLoading(): void;
  hideLoading(): void;
  getDetail(orderId: number): OrderDetailVo | null;
  updateTerminalsAndDrivers(order: OrderVo): Promise<void>;
  expectTerminalsAndDrivers(order: OrderVo | undefined): () => void;
}

/**
 * What a part of the order holder may do on it besides its public operations: publish states
 * with the holder's next count and wait in a way that ends with the holder. Only the holder
 * makes one, and hands it to the parts it creates.
 */
export interface OrderCubitAccess {
  readonly owner: OrderHolder;
  /** Publishes a state on the holder; nothing after the holder has closed. */
  emit(state: OrderState): void;
  /** The count of the next emission (the counter moves on). */
  nextCount(): number;
  /** Settles after `ms`; never when the holder closes first, so the waiter does not go on. */
  delay(ms: number): Promise<void>;
}
