import { type ReactNode, useMemo } from 'react';
import { BackKeyScope } from '../../widget/back-key-scope';
import { type LayerHandle, LayerScope } from '../../widget/layer-scope';
import type { AbstractRxLayers } from './abstract-rx-layers';
import type { BackKeyHandlers } from './back-key-handlers';
import type { OvViewBuilder } from './ov-view-builder';
import { PartBoundary } from './part-boundary';
import { useLanguageRedraw } from './use-language-redraw';

interface LayerSlotProps {
  readonly entry: OvViewBuilder;
  readonly stack: AbstractRxLayers;
  readonly handlers: BackKeyHandlers;
  /** Puts the entry's view in a wrapper (the debug mode's bundle for the dialog stack). */
  readonly wrap?: (view: ReactNode) => ReactNode;
}

/**
 * Draws one entry of a stack. Everything inside closes this very entry (buttons, barrier, back
 * key), so a layer pushed above it can never be the one that goes.
 */
export function LayerSlot({ entry, stack, handlers, wrap }: LayerSlotProps) {
  const handle = useMemo<LayerHandle>(() => ({ close: () => stack.remove(entry) }), [entry, stack]);
  const registry = useMemo(() => handlers.forLayer(handle.close), [handlers, handle]);
  const view = useLanguageRedraw(entry.view);
  return (
    <LayerScope.Provider value={handle}>
      <BackKeyScope.Provider value={registry}>
        <PartBoundary>{wrap ? wrap(view) : view}</PartBoundary>
      </BackKeyScope.Provider>
    </LayerScope.Provider>
  );
}
