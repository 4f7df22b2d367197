import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A view whose code loads on first use, in a chunk of its own: nothing of it reaches the start-up
 * bundle. Until the chunk is there the fallback shows.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  // Called once per view at module level, so each view is one stable component.
  // biome-ignore lint/correctness/noComponentHookFactories: a module-level factory, not a render-time one
  function LazyView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
