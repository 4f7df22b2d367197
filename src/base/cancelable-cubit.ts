import type { CancelableOperation } from '../platform/cancelable-operation';
import { DisposableCubit } from './disposable-cubit';

/** Owns the pending operations its holder starts; closing cancels them before the subscriptions. */
export class CancelableCubit<S> extends DisposableCubit<S> {
  protected readonly cancelables: CancelableOperation<unknown>[] = [];

  /** Keeps `operation` until it completes or is cancelled (by anyone), and returns it. */
  addCancelable<T>(operation: CancelableOperation<T>): CancelableOperation<T> {
    this.cancelables.push(operation as CancelableOperation<unknown>);
    const remove = () => {
      const index = this.cancelables.indexOf(operation as CancelableOperation<unknown>);
      if (index >= 0) this.cancelables.splice(index, 1);
    };
    operation.value.then(remove, remove);
    operation.whenCanceled(remove);
    return operation;
  }

  cancelCancelable(operation: CancelableOperation<unknown>): void {
    const index = this.cancelables.indexOf(operation);
    if (index >= 0) this.cancelables.splice(index, 1);
    operation.cancel();
  }

  cancelAllCancelable(): void {
    // Emptied first: cancelling must not touch the list while it is walked.
    for (const operation of this.cancelables.splice(0)) operation.cancel();
  }

  /** Pending operations, oldest first (for tests and the debug menu). */
  get pendingCount(): number {
    return this.cancelables.length;
  }

  override async close(): Promise<void> {
    this.cancelAllCancelable();
    await super.close();
  }
}
