import { type ReactNode, useMemo } from 'react';
import { BackKeyScope } from '../../widget/back-key-scope';
import { type LayerHandle, LayerScope } from '../../widget/layer-scope';
import type { AbstractRxLayers } from './abstract-rx-layers';
import type { BackKeyHandlers } from './back-key-handlers';
import type { OvViewBuilder } from './ov-view-builder';
import { PartBoundary } from './part-boundary';

interface LayerSlotProps {
  readonly entry: OvViewBuilder;
  readonly stack: AbstractRxLayers;
  readonly handlers: BackKeyHandlers;
  readonly children?: ReactNode;
}

/**
 * Draws one entry of a stack. Everything inside closes this very entry (buttons, barrier, back
 * key), so a layer pushed above it can never be the one that goes.
 */
export function LayerSlot({ entry, stack, handlers, children }: LayerSlotProps) {
  const handle = useMemo<LayerHandle>(() => ({ close: () => stack.remove(entry) }), [entry, stack]);
  const registry = useMemo(() => handlers.forLayer(handle.close), [handlers, handle]);
  return (
    <LayerScope.Provider value={handle}>
      <BackKeyScope.Provider value={registry}>
        <PartBoundary>{children ?? entry.view}</PartBoundary>
      </BackKeyScope.Provider>
    </LayerScope.Provider>
  );
}
