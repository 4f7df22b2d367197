import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/** Whether the messaging socket is connected; set by the socket holder, read by log lines. */
export class RxSocketOnline {
  private readonly subject = new BehaviorSubject(false);

  get value(): boolean {
    return this.subject.value;
  }

  set value(online: boolean) {
    this.subject.next(online);
  }

  /** The flag now and at every change. */
  get changes(): Observable<boolean> {
    return this.subject.pipe(distinctUntilChanged());
  }
}
