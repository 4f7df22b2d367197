import { deepEqual } from '../platform/deep-equal';

type Listener = () => void;

/**
 * The plain state holder under the whole chain: one current state, listeners told of each
 * new state, and `close` that ends it. `subscribe`/`getSnapshot` fit `useSyncExternalStore`.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => this.subscribeListener(listener);

  protected subscribeListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes `state`; a state equal to the current one after the first emission is dropped. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && deepEqual(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
