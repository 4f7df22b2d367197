import { useEffect, useRef } from 'react';
import type { ItemPosition } from './item-positions-listener';
import { OvGradientScrollableView, type OvGradientScrollableViewProps } from './ov-gradient-scrollable-view';

export interface OvPositionedListViewProps extends OvGradientScrollableViewProps {
  /** Told the index of the first item on screen at every change of the positions. */
  readonly onFirstVisibleIndex?: (index: number) => void;
}

/** The item whose trailing edge is the smallest still below the top (the first of a tie); 0 with none. */
export function firstVisibleIndex(positions: readonly ItemPosition[]): number {
  let best: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge <= 0) continue;
    if (!best || p.itemTrailingEdge < best.itemTrailingEdge) best = p;
  }
  return best?.index ?? 0;
}

/** The fading positioned list that also reports the first visible item. */
export function OvPositionedListView({ onFirstVisibleIndex, ...props }: OvPositionedListViewProps) {
  const callback = useRef(onFirstVisibleIndex);
  callback.current = onFirstVisibleIndex;
  const listener = props.itemPositionsListener;
  useEffect(() => {
    const report = () => callback.current?.(firstVisibleIndex(listener.itemPositions));
    report();
    return listener.addListener(report);
  }, [listener]);
  return <OvGradientScrollableView {...props} />;
}
