import type { BackKeyEntry, BackKeyRegistry } from '../../widget/back-key-scope';

/** A registered taker, with the close action of the layer it was shown in, when there is one. */
export interface BackKeyTaker extends BackKeyEntry {
  readonly closeLayer?: () => void;
}

/** The back-key chain: the takers on screen, newest registration first. */
export class BackKeyHandlers implements BackKeyRegistry {
  private list: readonly BackKeyTaker[] = [];

  register(entry: BackKeyTaker): () => void {
    return this.insert(entry, 0);
  }

  /**
   * A registry for the views of one layer: their takers know how to close that layer. Views
   * register from the inside out as the layer appears, so within one such pass an outer view
   * goes behind the inner ones it holds: a page inside a dialog goes back before the dialog closes.
   */
  forLayer(closeLayer: () => void): BackKeyRegistry {
    let pass: BackKeyTaker[] | null = null;
    return {
      register: (entry) => {
        const taker: BackKeyTaker = {
          get cancelable() {
            return entry.cancelable;
          },
          onBackKey: entry.onBackKey,
          closeLayer,
        };
        if (pass === null) {
          const current: BackKeyTaker[] = [];
          pass = current;
          queueMicrotask(() => {
            if (pass === current) pass = null;
          });
        }
        const inner = pass.findLast((item) => this.list.includes(item));
        pass.push(taker);
        return this.insert(taker, inner === undefined ? 0 : this.list.indexOf(inner) + 1);
      },
    };
  }

  private insert(entry: BackKeyTaker, index: number): () => void {
    this.list = [...this.list.slice(0, index), entry, ...this.list.slice(index)];
    return () => {
      this.list = this.list.filter((item) => item !== entry);
    };
  }

  /** The takers, newest first. */
  get handlers(): readonly BackKeyTaker[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
  }
}
