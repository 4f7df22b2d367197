import type { Cubit } from '../base/cubit';
import { useBlocSelector } from '../base/use-bloc-selector';
import { deepEqual } from '../platform/deep-equal';

/**
 * Selectors of two, three or five values: the view rebuilds only when one of them changes by deep
 * equality, so a list or map recreated with the same contents causes no rebuild. Select small
 * values (flags, ids, short lists).
 */
export function useOvBlocSelector2<S, A, B>(
  holder: Cubit<S>,
  a: (state: S) => A,
  b: (state: S) => B,
): readonly [A, B] {
  return useBlocSelector(holder, (state) => [a(state), b(state)] as const, deepEqual);
}

export function useOvBlocSelector3<S, A, B, C>(
  holder: Cubit<S>,
  a: (state: S) => A,
  b: (state: S) => B,
  c: (state: S) => C,
): readonly [A, B, C] {
  return useBlocSelector(holder, (state) => [a(state), b(state), c(state)] as const, deepEqual);
}

export function useOvBlocSelector5<S, A, B, C, D, E>(
  holder: Cubit<S>,
  a: (state: S) => A,
  b: (state: S) => B,
  c: (state: S) => C,
  d: (state: S) => D,
  e: (state: S) => E,
): readonly [A, B, C, D, E] {
  return useBlocSelector(
    holder,
    (state) => [a(state), b(state), c(state), d(state), e(state)] as const,
    deepEqual,
  );
}
