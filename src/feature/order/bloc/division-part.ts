import type { Repository } from '../../../repository/repository';
import type { OrderData } from './order-data';
import type { OrderCubitAccess, OrderHolder } from './order-holder';
import { type OrderEffect, OrderState } from './order-state';

/**
 * A part of the order holder (screen flags, order actions, new-order re-alerts, bundle notices):
 * created on first use, it reads the holder's state and repository and emits on the holder.
 */
export abstract class DivisionPart {
  constructor(protected readonly access: OrderCubitAccess) {}

  protected get owner(): OrderHolder {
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
