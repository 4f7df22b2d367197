import type { EView } from '../../repository/model/e-view';
import type { NaviState } from './navi-state';
import type { OvViewBuilder } from './ov-view-builder';

/** What a stack needs of the navigation holder: its current record and a way to publish the next. */
export interface LayerHost {
  readonly state: NaviState;
  /** Publishes `change(current)` with the count raised by one. */
  update(change: (state: NaviState) => NaviState): void;
}

/**
 * One stack of layers kept inside the navigation state (it owns no list of its own). The last
 * entry is drawn on top; several entries of one kind may be on it at once.
 */
export abstract class AbstractRxLayers {
  constructor(protected readonly host: LayerHost) {}

  protected abstract read(state: NaviState): readonly OvViewBuilder[];
  protected abstract write(state: NaviState, list: readonly OvViewBuilder[]): NaviState;

  /** The entries, oldest first. */
  get list(): readonly OvViewBuilder[] {
    return this.read(this.host.state);
  }

  push(entry: OvViewBuilder): void {
    this.replace([...this.list, entry]);
  }

  /** Drops the top entry; nothing on an empty stack. */
  pop(): void {
    const list = this.list;
    if (list.length === 0) return;
    this.replace(list.slice(0, -1));
  }

  /** Removes the newest entry of `kind`, wherever it lies; false (and no emission) when there is none. */
  popByType(kind: EView): boolean {
    const list = this.list;
    const index = list.findLastIndex((entry) => entry.viewType === kind);
    if (index < 0) return false;
    this.replace(list.filter((_, i) => i !== index));
    return true;
  }

  /** Removes this very entry; false (and no emission) when it is no longer on the stack. */
  remove(entry: OvViewBuilder): boolean {
    const list = this.list;
    if (!list.includes(entry)) return false;
    this.replace(list.filter((item) => item !== entry));
    return true;
  }

  contains(kind: EView): boolean {
    return this.list.some((entry) => entry.viewType === kind);
  }

  has(entry: OvViewBuilder): boolean {
    return this.list.includes(entry);
  }

  /** Empties the stack; emits also when it was empty. */
  clear(): void {
    this.replace([]);
  }

  private replace(list: readonly OvViewBuilder[]): void {
    this.host.update((state) => this.write(state, list));
  }
}
