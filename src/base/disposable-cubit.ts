import { LifeCycleCubit } from './lifecycle-cubit';

/** Anything that can be cancelled: an RxJS Subscription, or a wrapped unsubscribe function. */
export interface Unsubscribable {
  unsubscribe(): void;
}

/** Owns the stream subscriptions its holder starts; closing cancels them in order. */
export class DisposableCubit<S> extends LifeCycleCubit<S> {
  protected readonly subscriptions: Unsubscribable[] = [];

  /** Adds an RxJS subscription or an unsubscribe function to the list. */
  protected addSubscription(subscription: Unsubscribable | (() => void)): void {
    this.subscriptions.push(
      typeof subscription === 'function' ? { unsubscribe: subscription } : subscription,
    );
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    await super.close();
  }
}
