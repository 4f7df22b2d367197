/*
 * Counts how often components render when they select several values from one cubit. Three
 * components share a holder and a counter object, and each adds to its own counter while
 * rendering. The test emits states that differ in chosen fields and compares the counters with a
 * copy taken after the first render.
 */
import { act, render } from '@testing-library/react';
import { Cubit } from '../base/cubit';
import { useOvBlocSelector2, useOvBlocSelector3, useOvBlocSelector5 } from './use-ov-bloc-selector';

interface State {
  readonly count: number;
  readonly ids: readonly number[];
  readonly flag: boolean;
  readonly name: string;
  readonly map: Readonly<Record<string, number>>;
}

/**
 * Opens emit to the test, so that it can put any state in place directly.
 */
class TestCubit extends Cubit<State> {
  set(state: State): void {
    this.emit(state);
  }
}

interface Props {
  holder: TestCubit;
  builds: { two: number; three: number; five: number };
}

function Two({ holder, builds }: Props) {
  const [ids, flag] = useOvBlocSelector2(
    holder,
    (s) => s.ids,
    (s) => s.flag,
  );
  builds.two++;
  return <span>{`${ids.join()}-${flag}`}</span>;
}

function Three({ holder, builds }: Props) {
  useOvBlocSelector3(
    holder,
    (s) => s.ids,
    (s) => s.flag,
    (s) => s.name,
  );
  builds.three++;
  return null;
}

function Five({ holder, builds }: Props) {
  // The fifth value is read out of the map that is also the fourth, so a changed x would alter two
  // selected values at once.
  useOvBlocSelector5(
    holder,
    (s) => s.ids,
    (s) => s.flag,
    (s) => s.name,
    (s) => s.map,
    (s) => s.map.x,
  );
  builds.five++;
  return null;
}

const initial: State = { count: 0, ids: [1, 2], flag: false, name: 'a', map: { x: 1 } };

describe('multi-value selectors', () => {
  it('rebuild only when a selected value changes by deep equality', () => {
    const holder = new TestCubit(initial);
    const builds = { two: 0, three: 0, five: 0 };
    const view = render(
      <>
        <Two holder={holder} builds={builds} />
        <Three holder={holder} builds={builds} />
        <Five holder={holder} builds={builds} />
      </>,
    );
    // Copied, because the components go on changing the same builds object.
    const before = { ...builds };
    // a new count, and lists and maps recreated with the same contents
    act(() => holder.set({ ...initial, count: 1, ids: [1, 2], map: { x: 1 } }));
    expect(builds).toEqual(before);
    // Two selects neither count nor name, so its counter stays while the other two rise by one.
    act(() => holder.set({ ...initial, count: 2, name: 'b' }));
    expect(builds).toEqual({ two: before.two, three: before.three + 1, five: before.five + 1 });
    // The name stays "b" so that ids is the only selected value to change; count differs too, but
    // no component selects it.
    act(() => holder.set({ ...initial, count: 3, name: 'b', ids: [1, 2, 3] }));
    expect(builds.two).toBe(before.two + 1);
    expect(view.container.textContent).toBe('1,2,3-false');
  });
});
