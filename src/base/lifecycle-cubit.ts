import { Cubit } from './cubit';

/**
 * Runs the `create` hook once the holder is fully built. JavaScript sets a subclass's fields only
 * after its base constructor returns, so holders are built with `XxxCubit.of(...)`, which
 * constructs and then calls `create`; a holder made with a bare `new` refuses subscribers.
 */
export class LifeCycleCubit<S> extends Cubit<S> {
  private created = false;

  // biome-ignore lint/suspicious/noExplicitAny: constructor arguments of any holder
  static of<C extends LifeCycleCubit<any>, A extends unknown[]>(this: new (...args: A) => C, ...args: A): C {
    const holder = new this(...args);
    holder.created = true;
    holder.create();
    return holder;
  }

  /** Builds timers, helpers and subscriptions from the finished holder. The base does nothing. */
  protected create(): void {}

  override readonly subscribe = (listener: () => void): (() => void) => {
    if (!this.created) {
      throw new Error(
        `${this.constructor.name} was built with new; build it with ${this.constructor.name}.of(...)`,
      );
    }
    return this.subscribeListener(listener);
  };
}
