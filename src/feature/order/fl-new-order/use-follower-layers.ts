import { useEffect, useMemo, useRef } from 'react';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import type { OvViewBuilder } from '../../navi/ov-view-builder';

export interface FollowerLayers {
  /** Keeps `entry` to be removed with the view; gives it back. */
  add(entry: OvViewBuilder): OvViewBuilder;
}

/**
 * The layers a view opens about its own content (its confirmations, its cancel-reason dialog):
 * those still open when the view goes, by whatever road, go with it, by identity.
 */
export function useFollowerLayers(stack: AbstractRxLayers): FollowerLayers {
  const entries = useRef(new Set<OvViewBuilder>());
  useEffect(
    () => () => {
      for (const entry of entries.current) stack.remove(entry);
      entries.current.clear();
    },
    [stack],
  );
  return useMemo(
    () => ({
      add(entry: OvViewBuilder) {
        entries.current.add(entry);
        return entry;
      },
    }),
    [],
  );
}
