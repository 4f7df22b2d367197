import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { deepEqual } from '../platform/deep-equal';
import type { Cubit } from './cubit';

/**
 * Selects a slice of the holder's state; the view rebuilds only when the slice changes
 * (deep equality by default). Select a tuple to watch several values at once.
 */
export function useBlocSelector<S, T>(
  holder: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = deepEqual,
): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalsRef = useRef(equals);
  equalsRef.current = equals;
  const getSnapshot = useCallback(() => {
    const next = selectRef.current(holder.getSnapshot());
    if (last.current !== null && equalsRef.current(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [holder]);
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

/** The holder's whole state; rebuilds on every emission. */
export function useBlocState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Runs `listener` once for each new state of the holder (not for the state it had when first
 * drawn). It listens from the commit on, and a state published between the first drawing and
 * then (a holder that starts loading when it is made) still counts.
 */
export function useBlocListener<S>(holder: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const drawn = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  if (drawn.current === null || drawn.current.holder !== holder)
    drawn.current = { holder, state: holder.state };
  useLayoutEffect(() => {
    let previous = drawn.current?.holder === holder ? drawn.current.state : holder.state;
    const check = () => {
      const state = holder.state;
      if (state === previous) return;
      const before = previous;
      previous = state;
      listenerRef.current(state, before);
    };
    const unsubscribe = holder.subscribe(check);
    check();
    return unsubscribe;
  }, [holder]);
}
