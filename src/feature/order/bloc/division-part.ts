import type { Repository } from '../../../repository/repository';
import type { OrderCubit } from './order-cubit';
import type { OrderData } from './order-data';
import { type OrderEffect, OrderState } from './order-state';

/**
 * What a part of the order holder may do on it besides its public operations: publish states
 * with the holder's next count and wait in a way that ends with the holder. Only the holder
 * makes one, and hands it to the parts it creates.
 */
export interface OrderCubitAccess {
  readonly owner: OrderCubit;
  /** Publishes a state on the holder; nothing after the holder has closed. */
  emit(state: OrderState): void;
  /** The count of the next emission (the counter moves on). */
  nextCount(): number;
  /** Settles after `ms`; never when the holder closes first, so the waiter does not go on. */
  delay(ms: number): Promise<void>;
}

/**
 * A part of the order holder (screen flags, order actions, new-order re-alerts, bundle notices):
 * created on first use, it reads the holder's state and repository and emits on the holder.
 */
export abstract class DivisionPart {
  constructor(protected readonly access: OrderCubitAccess) {}

  protected get owner(): OrderCubit {
    return this.access.owner;
  }

  protected get repository(): Repository {
    return this.access.owner.repository;
  }

  protected get data(): OrderData {
    return this.access.owner.state.data;
  }

  /** Emits `empty` with the data changed by `change`. */
  protected emitData(change: Partial<OrderData>): void {
    this.emitEffect({ kind: 'empty' }, change);
  }

  /** Emits an effect with the current data (changed by `change`). */
  protected emitEffect(effect: OrderEffect, change: Partial<OrderData> = {}): void {
    this.access.emit(OrderState.of(effect, { ...this.data, ...change }, this.access.nextCount()));
  }
}
