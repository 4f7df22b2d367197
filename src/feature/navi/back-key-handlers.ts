import type { BackKeyEntry, BackKeyRegistry } from '../../widget/back-key-scope';

/** A registered taker, with the close action of the layer it was shown in, when there is one. */
export interface BackKeyTaker extends BackKeyEntry {
  readonly closeLayer?: () => void;
}

/** The back-key chain: the takers on screen, newest registration first. */
export class BackKeyHandlers implements BackKeyRegistry {
  private list: readonly BackKeyTaker[] = [];

  register(entry: BackKeyTaker): () => void {
    this.list = [entry, ...this.list];
    return () => {
      this.list = this.list.filter((item) => item !== entry);
    };
  }

  /** A registry for the views of one layer: their takers know how to close that layer. */
  forLayer(closeLayer: () => void): BackKeyRegistry {
    return {
      register: (entry) =>
        this.register({
          get cancelable() {
            return entry.cancelable;
          },
          onBackKey: entry.onBackKey,
          closeLayer,
        }),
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
