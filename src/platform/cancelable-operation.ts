/**
 * An asynchronous operation that can be cancelled. A cancelled operation's `value` never settles,
 * so code waiting on it simply never continues and writes nothing.
 */
export class CancelableOperation<T> {
  readonly value: Promise<T>;
  private canceled = false;
  private completed = false;
  private readonly cancelListeners: Array<() => void> = [];

  private constructor(
    source: Promise<T>,
    private readonly onCancel?: () => void,
  ) {
    this.value = new Promise<T>((resolve, reject) => {
      source.then(
        (result) => {
          if (this.canceled) return;
          this.completed = true;
          resolve(result);
        },
        (error: unknown) => {
          if (this.canceled) return;
          this.completed = true;
          reject(error);
        },
      );
    });
  }

  static fromPromise<T>(source: Promise<T>, onCancel?: () => void): CancelableOperation<T> {
    return new CancelableOperation(source, onCancel);
  }

  static fromValue<T>(result: T): CancelableOperation<T> {
    return new CancelableOperation(Promise.resolve(result));
  }

  get isCanceled(): boolean {
    return this.canceled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Cancelling a completed or cancelled operation does nothing. */
  cancel(): void {
    if (this.canceled || this.completed) return;
    this.canceled = true;
    this.onCancel?.();
    for (const listener of this.cancelListeners.splice(0)) listener();
  }

  /** Runs `listener` when the operation is cancelled (by anyone). */
  whenCanceled(listener: () => void): void {
    if (this.canceled) listener();
    else if (!this.completed) this.cancelListeners.push(listener);
  }
}
