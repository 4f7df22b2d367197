import { monotonicNow } from '../../../platform/clock';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { DivisionPart } from './division-part';

/** An own-driver alert covers the waiting orders again once this many whole seconds have passed. */
export const JD_REALERT_SECONDS = 61;
/** A platform-driver order is announced again only after more whole seconds than this. */
export const FL_REMIND_AFTER_SECONDS = 29;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * Announces again the orders that still wait for acceptance. Own drivers: one alert covers every
 * waiting order, repeated when one was never covered or was covered 61 s ago or more. Platform
 * drivers: the first waiting order again when more than 29 s passed since the last announcement
 * (or the last opening or closing of a new-order layer), provided its detail can be had. Opens
 * nothing itself: it emits the new-order states of the order holder.
 */
export class DivisionReminder extends DivisionPart {
  /** Monotonic ms of the last announcement; long ago at first, so the first check is due. */
  private lastAlertTime = Number.NEGATIVE_INFINITY;
  /** Order id → monotonic ms of the own-driver alert that last covered it. */
  private readonly alertTimes = new Map<number, number>();

  /** The batch job's entry (and, for own drivers, the end of every successful refresh). */
  alertNewOrder(): Promise<void> {
    if (LocalStorageExt.isFl(this.repository.local)) return this.flRule();
    this.jdRule();
    return Promise.resolve();
  }

  private jdRule(): void {
    const waiting = this.owner.newOrderList;
    if (waiting.length === 0) return;
    const t = monotonicNow();
    const due = waiting.some((order) => {
      const at = this.alertTimes.get(order.id);
      return at === undefined || wholeSeconds(t - at) >= JD_REALERT_SECONDS;
    });
    if (!due) return;
    this.alertTimes.clear();
    for (const order of waiting) this.alertTimes.set(order.id, t);
    this.emitEffect({ kind: 'jdNewOrder' });
  }

  private async flRule(): Promise<void> {
    const waiting = this.owner.newOrderList;
    if (waiting.length === 0) return;
    if (wholeSeconds(monotonicNow() - this.lastAlertTime) <= FL_REMIND_AFTER_SECONDS) return;
    // Set before trying, so that a failed attempt is not repeated within the next 30 s either.
    this.lastAlertTime = monotonicNow();
    this.repository.log._order.remindOrder(waiting);
    const orderId = waiting[0]!.id;
    if (await this.checkOrderDetail(orderId)) {
      this.emitEffect({ kind: 'flNewOrder', orderId, newOrderCount: this.owner.newOrderList.length });
    }
  }

  /** Whether the order's detail is at hand, reading the orders once more when it is not. */
  async checkOrderDetail(orderId: number): Promise<boolean> {
    if (this.owner.getDetail(orderId) !== null) return true;
    await this.owner.refreshAll({ orderId });
    const found = this.owner.getDetail(orderId) !== null;
    this.repository.log._logError.remindOrderRetry(orderId, found);
    return found;
  }

  /** The own-driver alert is about to open. */
  onJdNewOrder(): void {
    this.repository.log._order.remindOrder(this.owner.newOrderList);
    this.repository.fa.logMode('view_new_order');
    this.updateNewOrderAlertTime();
  }

  /** A new-order layer opened or closed. */
  updateNewOrderAlertTime(): void {
    this.lastAlertTime = monotonicNow();
  }
}
