import { createContext, useContext, useRef } from 'react';

/** What a layer entry may do to itself. */
export interface LayerHandle {
  /** Removes this very entry from its stack, wherever it lies. */
  close(): void;
}

/**
 * Provided by whoever draws a layer stack, once per entry, so that a dialog or alert removes its
 * own layer and never whatever happens to be on top.
 */
export const LayerScope = createContext<LayerHandle | null>(null);
LayerScope.displayName = 'LayerScope';

/** The close action of the layer this view is drawn in, or undefined outside any layer. */
export function useLayerClose(): (() => void) | undefined {
  const handle = useContext(LayerScope);
  return handle ? () => handle.close() : undefined;
}

/**
 * The close of a layer with several ways out (a button, the backdrop, the back key), which may
 * arrive together: the first one runs its action and closes this layer; the others do nothing.
 */
export function useLayerCloseOnce(): (action?: () => void) => void {
  const close = useLayerClose();
  const closed = useRef(false);
  return (action) => {
    if (closed.current) return;
    closed.current = true;
    action?.();
    close?.();
  };
}
