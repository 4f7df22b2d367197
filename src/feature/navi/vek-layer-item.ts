import type { ReactNode } from 'react';

/** One notice-popup layer, keyed by its notice ("vek_" and the notice id). */
export interface VekLayerItem {
  readonly key: string;
  readonly view: ReactNode;
}
