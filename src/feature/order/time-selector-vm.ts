import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';

/** Own drivers: the waiting times the backend takes, in steps of 5 minutes. */
export const JD_WAITING_MIN = 20;
export const JD_WAITING_MAX = 180;
export const JD_WAITING_STEP = 5;

/** What the minute picker of an acceptance shows and sends. */
export interface TimeSelectorValue {
  /** The chosen minutes. */
  readonly value: number;
  /** Minutes one tap on plus or minus adds or removes. */
  readonly step: number;
  readonly min: number;
  readonly max: number;
  /** Above this the minutes show as too long and the acceptance asks first; none for own drivers. */
  readonly maxEnabled: number | null;
  /** The minutes may be typed on the keypad. */
  readonly editable: boolean;
  /** The merchant changed the value (by any update, even to the same value); never reset. */
  readonly edited: boolean;
}

/**
 * The change-notifying minute model of one order's acceptance. Made for one order and thrown
 * away with the view that made it, so the minutes of one order never reach another.
 */
export class TimeSelectorVm {
  private current: TimeSelectorValue;
  private readonly listeners = new Set<() => void>();

  constructor(value: Omit<TimeSelectorValue, 'edited'>) {
    this.current = { ...value, edited: false };
  }

  /** Platform drivers: from the preparation time table of the detail's delivery record. */
  static fl(detail: OrderDetailVo): TimeSelectorVm {
    const table = detail.orderDeliveryInfo.preparationTimeTable;
    return new TimeSelectorVm({
      value: table.default,
      step: table.interval,
      min: table.min,
      max: table.max,
      maxEnabled: table.maxEnabled,
      editable: false,
    });
  }

  /** Own drivers: from the order's waiting time, brought into the range the backend takes. */
  static jd(detail: OrderDetailVo): TimeSelectorVm {
    return new TimeSelectorVm({
      value: Math.min(Math.max(detail.order.waitingTime, JD_WAITING_MIN), JD_WAITING_MAX),
      step: JD_WAITING_STEP,
      min: JD_WAITING_MIN,
      max: JD_WAITING_MAX,
      maxEnabled: null,
      editable: true,
    });
  }

  get value(): number {
    return this.current.value;
  }

  get edited(): boolean {
    return this.current.edited;
  }

  get maxEnabled(): number | null {
    return this.current.maxEnabled;
  }

  /** The minutes exceed the longest time shown to the customer. */
  get isOverMax(): boolean {
    const { maxEnabled, value } = this.current;
    return maxEnabled !== null && value > maxEnabled;
  }

  increase(): void {
    this.update(this.current.value + this.current.step);
  }

  decrease(): void {
    this.update(this.current.value - this.current.step);
  }

  /** Takes the minutes into the range (the maximum wins over a larger minimum). */
  update(minutes: number): void {
    const { min, max } = this.current;
    this.current = { ...this.current, value: Math.min(Math.max(minutes, min), max), edited: true };
    for (const listener of [...this.listeners]) listener();
  }

  // The view binding (`useSyncExternalStore`).

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TimeSelectorValue => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}
