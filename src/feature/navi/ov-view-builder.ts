import type { ReactNode } from 'react';
import type { EView } from '../../repository/model/e-view';

let nextId = 0;

/**
 * One layer entry: its kind and the view to draw. Entries are the same only when they are the
 * same object, so a layer can always find and remove its own entry.
 */
export class OvViewBuilder {
  /** A key for drawing lists of entries; unique per process. */
  readonly id: number;

  private constructor(
    readonly viewType: EView,
    readonly view: ReactNode,
  ) {
    nextId += 1;
    this.id = nextId;
  }

  static of(viewType: EView, view: ReactNode): OvViewBuilder {
    return new OvViewBuilder(viewType, view);
  }

  /** The entry of every standard alert. */
  static customViewType(view: ReactNode): OvViewBuilder {
    return new OvViewBuilder('alert', view);
  }

  static stayOrderCancelPopup(view: ReactNode): OvViewBuilder {
    return new OvViewBuilder('stayOrderCancelPopup', view);
  }

  /** Identity, also for the structural comparison of states. */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `OvViewBuilder(${this.viewType}#${this.id})`;
  }
}
