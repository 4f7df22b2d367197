import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * One taker of the back key. The chain asks takers newest first: one with `cancelable` set ends
 * the search (closing the top layer when true); one with `onBackKey` ends it when that yields true.
 */
export interface BackKeyEntry {
  readonly cancelable?: boolean;
  readonly onBackKey?: () => boolean | Promise<boolean>;
}

/** The back-key chain a view registers with while it is shown; provided by the app shell. */
export interface BackKeyRegistry {
  /** Puts the entry at the front of the chain; the returned function takes it out again. */
  register(entry: BackKeyEntry): () => void;
}

export const BackKeyScope = createContext<BackKeyRegistry | null>(null);
BackKeyScope.displayName = 'BackKeyScope';

/**
 * Registers a back-key taker while the calling view is shown. The latest callbacks are used
 * without re-registering, so a rebuild does not move the view in the chain.
 */
export function useBackKey(entry: BackKeyEntry | undefined): void {
  const registry = useContext(BackKeyScope);
  const latest = useRef(entry);
  latest.current = entry;
  const active = entry !== undefined;
  const hasCancelable = entry?.cancelable !== undefined;
  useEffect(() => {
    if (!registry || !active) return;
    const proxy: BackKeyEntry = {
      get cancelable() {
        return latest.current?.cancelable;
      },
      onBackKey: () => latest.current?.onBackKey?.() ?? false,
    };
    return registry.register(hasCancelable ? proxy : { onBackKey: proxy.onBackKey });
  }, [registry, active, hasCancelable]);
}
