import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Cubit } from './cubit';

// biome-ignore lint/suspicious/noExplicitAny: holders of any state
export type AnyCubit = Cubit<any>;

interface Slot<C extends AnyCubit> {
  get(): C;
}

export interface CubitContext<C extends AnyCubit> {
  readonly name: string;
  readonly context: React.Context<Slot<C> | null>;
}

/** One context per holder type; `name` makes a lookup outside its provider fail clearly. */
export function createCubitContext<C extends AnyCubit>(name: string): CubitContext<C> {
  const context = createContext<Slot<C> | null>(null);
  context.displayName = name;
  return { name, context };
}

interface BlocProviderProps<C extends AnyCubit> {
  of: CubitContext<C>;
  /** Builds the holder on first lookup. */
  create: () => C;
  children?: ReactNode;
}

/**
 * Creates its holder lazily on first lookup and closes it when it leaves the tree.
 *
 * React may draw a view and throw the drawing away before anything reaches the screen (a child
 * suspends, or a newer update restarts the work), and the provider's fields go with it; a holder
 * looked up in such a drawing would be made twice, its requests sent twice and the first one never
 * closed. So the children are drawn only once the provider itself is on the screen: in the same
 * frame, right after it, where the provider's holder survives whatever happens below.
 */
export function BlocProvider<C extends AnyCubit>({ of, create, children }: BlocProviderProps<C>) {
  const instance = useRef<C | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const slot = useRef<Slot<C>>({
    get() {
      if (instance.current === null || instance.current.isClosed) instance.current = createRef.current();
      return instance.current;
    },
  });
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(true), []);
  // Not a layout effect: those also end while a suspending child hides the views for a moment.
  useEffect(
    () => () => {
      const holder = instance.current;
      instance.current = null;
      void holder?.close();
    },
    [],
  );
  return <of.context.Provider value={slot.current}>{shown ? children : null}</of.context.Provider>;
}

interface BlocValueProps<C extends AnyCubit> {
  of: CubitContext<C>;
  value: C;
  children?: ReactNode;
}

/** Hands down a holder owned elsewhere; it is not closed here. */
export function BlocValue<C extends AnyCubit>({ of, value, children }: BlocValueProps<C>) {
  const slot = useRef<Slot<C>>({ get: () => value });
  slot.current.get = () => value;
  return <of.context.Provider value={slot.current}>{children}</of.context.Provider>;
}

/** The provided holder; throws a clear error outside its provider. */
export function useCubit<C extends AnyCubit>(of: CubitContext<C>): C {
  const slot = useContext(of.context);
  if (slot === null) throw new Error(`${of.name} was looked up outside its provider`);
  return slot.get();
}

/** The provided holder, or undefined where none is provided (views that work without it). */
export function useCubitIfProvided<C extends AnyCubit>(of: CubitContext<C>): C | undefined {
  return useContext(of.context)?.get();
}
