/*
 * Drives the holder chain in two layers: first bare holders built with `TestCubit.of`, then the
 * same class reached through the provider and the hooks. `TestCubit` makes `emit` public and opens
 * narrow ways to the protected lists, so a test can change state, start operations and watch the
 * cleanup directly. `shared` and `gate` live at module level and are not reset, so a value pushed
 * or a gate opened by one test is still in force for the tests after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CancelableOperation } from '../platform/cancelable-operation';
import { Repository } from '../repository/repository';
import { BaseCubit, type Counted, nextCount } from './base-cubit';
import { BlocProvider, createCubitContext, useCubit } from './bloc-provider';
import { useBlocListener, useBlocSelector } from './use-bloc-selector';

interface TestState extends Counted {
  readonly kind: 'idle' | 'loaded';
  readonly value: number;
  readonly label: string;
}

const initial: TestState = { kind: 'idle', value: 0, label: 'a', count: 0 };
/**
 * A BehaviorSubject hands its current value to a new subscriber at once, so each holder records
 * one event while it is being created: `shared:0` until the closing test pushes 5, `shared:5` from
 * then on.
 */
const shared = new BehaviorSubject(0);

class TestCubit extends BaseCubit<TestState> {
  /**
   * Fields are set only after `super` returns. If `create` ran from a base constructor, this
   * object would still be undefined and the write in `create` would throw.
   */
  readonly seenInCreate: { repository: boolean; subscriptions: number } = {
    repository: false,
    subscriptions: -1,
  };
  readonly events: string[] = [];

  constructor(repository: Repository) {
    super(repository, initial);
  }

  protected override create(): void {
    this.seenInCreate.repository = this.repository instanceof Repository;
    // The callback fires inside `subscribe`, before the push, so `events` must already exist here.
    // The length read next is therefore 1.
    this.subscriptions.push(shared.subscribe((v) => this.events.push(`shared:${v}`)));
    this.seenInCreate.subscriptions = this.subscriptions.length;
  }

  override emit(state: TestState): void {
    // The count is raised from the record passed in, not from the current state. Emitting one
    // record with count 0 twice gives count 1 both times, and the second is dropped as equal.
    super.emit(nextCount(state));
  }

  /** Waits for an operation and then emits, as a backend call would. */
  load(operation: CancelableOperation<number>): Promise<void> {
    // The operation is registered before this method returns, so `pending` rises at once. After a
    // cancel `value` does not settle, so neither the emit nor the returned promise's continuation
    // runs.
    return this.addCancelable(operation).value.then((value) => {
      this.emit({ ...this.state, kind: 'loaded', value });
    });
  }

  get pending(): number {
    return this.pendingCount;
  }

  track(subscription: () => void): void {
    this.addSubscription(subscription);
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('state-holder base chain', () => {
  it('runs create once the holder is built, with the repository and lists in place', () => {
    const holder = TestCubit.of(Repository.forTests());
    expect(holder.seenInCreate).toEqual({ repository: true, subscriptions: 1 });
    // A holder built with a bare `new` never ran create; it says so instead of half-working.
    expect(() => new TestCubit(Repository.forTests()).subscribe(() => {})).toThrow(/TestCubit\.of/);
  });

  it('closing with two pending operations cancels both; nothing is emitted afterwards', async () => {
    const holder = TestCubit.of(Repository.forTests());
    const states: TestState[] = [];
    holder.subscribe(() => states.push(holder.state));
    const first = deferred<number>();
    const second = deferred<number>();
    const opA = CancelableOperation.fromPromise(first.promise);
    const opB = CancelableOperation.fromPromise(second.promise);
    const continued = vi.fn();
    holder.load(opA).then(continued);
    holder.load(opB).then(continued);
    expect(holder.pending).toBe(2);

    await holder.close();
    expect(opA.isCanceled && opB.isCanceled).toBe(true);
    expect(holder.pending).toBe(0);
    // Both sources settle only after the close. The flush gives a surviving continuation its
    // chance to run, so the empty results prove that the chain was cut.
    first.resolve(1);
    second.resolve(2);
    await flush();
    expect(continued).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('a completed operation leaves the list; a cancelled one leaves it at once and never resolves', async () => {
    const holder = TestCubit.of(Repository.forTests());
    const done = deferred<number>();
    const completed = holder.load(CancelableOperation.fromPromise(done.promise));
    done.resolve(7);
    await completed;
    await flush();
    expect(holder.pending).toBe(0);
    expect(holder.state).toMatchObject({ kind: 'loaded', value: 7, count: 1 });

    // Cancelled by someone else (as a logout cancels every pending call): gone at once.
    const op = CancelableOperation.fromPromise(new Promise<number>(() => {}));
    const waiting = vi.fn();
    holder.load(op).then(waiting);
    expect(holder.pending).toBe(1);
    op.cancel();
    // There is no flush before this check: the removal must happen inside `cancel` itself, through
    // `whenCanceled`, and not in a later promise callback.
    expect(holder.pending).toBe(0);
    await flush();
    expect(waiting).not.toHaveBeenCalled();
  });

  it('cancels subscriptions after the operations, then ends the state stream', async () => {
    const order: string[] = [];
    const holder = TestCubit.of(Repository.forTests());
    const op = CancelableOperation.fromPromise(new Promise<number>(() => {}), () => order.push('operation'));
    holder.load(op);
    holder.track(() => order.push('subscription'));
    await holder.close();
    // `CancelableCubit.close` cancels its operations before it calls `super.close`, which then
    // empties the subscriptions.
    expect(order).toEqual(['operation', 'subscription']);
    shared.next(5);
    expect(holder.events).toEqual(['shared:0']);
    expect(holder.isClosed).toBe(true);
  });

  it('delivers the same payload twice with counts n+1 and n+2', () => {
    const holder = TestCubit.of(Repository.forTests());
    const counts: number[] = [];
    holder.subscribe(() => counts.push(holder.state.count));
    const payload = { ...holder.state, label: 'same' };
    holder.emit(payload);
    // The count must be refreshed. `payload` still carries 0, which would be published as 1 again
    // and dropped; with the current 1 it goes out as 2.
    holder.emit({ ...payload, count: holder.state.count });
    expect(counts).toEqual([1, 2]);
  });
});

const TestContext = createCubitContext<TestCubit>('TestCubit');

function Label({ renders }: { renders: string[] }) {
  const holder = useCubit(TestContext);
  // The selector builds a new array on each call. Deep equality makes the hook return the
  // remembered one, which keeps the snapshot stable and avoids needless draws.
  const [label] = useBlocSelector(holder, (s) => [s.label] as const);
  renders.push(label);
  return <span>{label}</span>;
}

function Listener({ seen }: { seen: number[] }) {
  const holder = useCubit(TestContext);
  useBlocListener(holder, (state) => seen.push(state.count));
  return null;
}

function Grab({ into }: { into: { holder?: TestCubit } }) {
  // Written while drawing, not in an effect, so the holder is known even when a sibling suspends
  // and this view's effects never run.
  into.holder = useCubit(TestContext);
  return null;
}

// A child's effects run before its parent's: it plays a holder that answers at once.
function Early({ holder }: { holder: TestCubit }) {
  useLayoutEffect(() => holder.emit({ ...holder.state, kind: 'loaded', label: 'early' }), [holder]);
  return null;
}

function EarlyListening({ holder, seen }: { holder: TestCubit; seen: string[] }) {
  useBlocListener(holder, (state) => seen.push(state.label));
  return <Early holder={holder} />;
}

// Suspends its drawing until opened, so the views around it never reach the screen before then.
const gate: { open: boolean; promise: Promise<void> } = { open: false, promise: Promise.resolve() };
function Gate() {
  // Throwing a promise is how a view suspends; React draws it again once that promise settles.
  if (!gate.open) throw gate.promise;
  return null;
}

function Never(): never {
  throw new Promise(() => {});
}

describe('React bindings', () => {
  it('creates lazily, rebuilds only on a changed slice, listens once per state, closes on unmount', async () => {
    const create = vi.fn(() => TestCubit.of(Repository.forTests()));
    const renders: string[] = [];
    const seen: number[] = [];
    const grabbed: { holder?: TestCubit } = {};
    const { unmount, rerender } = render(<BlocProvider of={TestContext} create={create} />);
    // The provider has no children yet, so nothing has looked the holder up.
    expect(create).not.toHaveBeenCalled();

    rerender(
      <BlocProvider of={TestContext} create={create}>
        <Grab into={grabbed} />
        <Label renders={renders} />
        <Listener seen={seen} />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a')).toBeTruthy();

    // This changes `value` and `count` but not the selected label, so `Label` is not drawn again,
    // while the listener still records count 1.
    act(() => grabbed.holder!.emit({ ...grabbed.holder!.state, value: 9 }));
    expect(renders).toEqual(['a']);
    act(() => grabbed.holder!.emit({ ...grabbed.holder!.state, label: 'b' }));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toEqual(['a', 'b']);
    expect(seen).toEqual([1, 2]);

    unmount();
    // The flag can be read without awaiting: each `close` in the chain reaches its `super.close`
    // before its first await, so `closed` is set synchronously.
    expect(grabbed.holder!.isClosed).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a first drawing that is thrown away and drawn again creates one holder, closed once', async () => {
    const create = vi.fn(() => TestCubit.of(Repository.forTests()));
    const grabbed: { holder?: TestCubit } = {};
    let resolve = () => {};
    gate.promise = new Promise<void>((done) => {
      resolve = done;
    });
    const { unmount } = render(
      <Suspense fallback="…">
        <BlocProvider of={TestContext} create={create}>
          <Grab into={grabbed} />
          <Gate />
        </BlocProvider>
      </Suspense>,
    );
    // `Grab` is drawn before `Gate` suspends, so the holder already exists when that drawing is
    // discarded.
    expect(create).toHaveBeenCalledTimes(1);
    const first = grabbed.holder!;
    // Opened before the promise settles, because the redraw that follows reads `open` and would
    // suspend again if it were still false.
    gate.open = true;
    await act(async () => resolve());
    expect(create).toHaveBeenCalledTimes(1);
    // The holder sits in a ref of the provider, which was on the screen before its children were
    // drawn, so their discarded drawing does not lose it.
    expect(grabbed.holder).toBe(first);
    expect(first.isClosed).toBe(false);
    unmount();
    expect(first.isClosed).toBe(true);
  });

  it('a holder whose views never finish drawing is still closed with its provider', () => {
    const create = vi.fn(() => TestCubit.of(Repository.forTests()));
    const grabbed: { holder?: TestCubit } = {};
    const { unmount } = render(
      <Suspense fallback="…">
        <BlocProvider of={TestContext} create={create}>
          <Grab into={grabbed} />
          <Never />
        </BlocProvider>
      </Suspense>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    expect(grabbed.holder!.isClosed).toBe(true);
  });

  it('a listener hears a state published after the first drawing but before it subscribed', () => {
    const holder = TestCubit.of(Repository.forTests());
    const seen: string[] = [];
    render(<EarlyListening holder={holder} seen={seen} />);
    // The listener compares the state it was drawn with, label `a`, to the current one right after
    // subscribing, and so reports `early` exactly once.
    expect(seen).toEqual(['early']);
    act(() => holder.emit({ ...holder.state, label: 'later' }));
    expect(seen).toEqual(['early', 'later']);
  });

  it('throws a clear error when looked up outside its provider', () => {
    // React also reports a drawing error on the console; the spy keeps that out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label renders={[]} />)).toThrow('TestCubit was looked up outside its provider');
    spy.mockRestore();
  });
});
