import { asapScheduler, BehaviorSubject, type Observable, observeOn, ReplaySubject } from 'rxjs';

/**
 * A replaying shared value: a publish replaces the current value at once (a read right after sees
 * it) and notifies every listener, also for an equal value; a late listener gets the current value
 * first. Listeners hear of it as a separate task right after the publishing code, in the order in
 * which they subscribed, so a listener that publishes never runs inside another's publish.
 */
export class RxValue<T> {
  private readonly subject: BehaviorSubject<T>;
  readonly stream: Observable<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.pipe(observeOn(asapScheduler));
  }

  get value(): T {
    return this.subject.value;
  }

  next(value: T): void {
    this.subject.next(value);
  }
}

/** Like `RxValue`, but without a value until the first publish: listeners hear nothing before. */
export class RxReplay<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private current: { readonly value: T } | null = null;
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  /** The last published value, or undefined before the first. */
  get value(): T | undefined {
    return this.current?.value;
  }

  get hasValue(): boolean {
    return this.current !== null;
  }

  next(value: T): void {
    this.current = { value };
    this.subject.next(value);
  }
}
