import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FadeColors } from './color-util';
import type { ItemPosition, ItemPositionsListener } from './item-positions-listener';
import type { ItemScrollController } from './item-scroll-controller';
import { OvFadeBand } from './ov-fade-band';
import './ov-scroll.css';

export interface OvGradientScrollableViewProps {
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly gradientColors: FadeColors;
  /** Design units. */
  readonly topGradientHeight?: number;
  readonly bottomGradientHeight?: number;
  /** Height guessed for an item not yet measured (logical pixels). */
  readonly estimatedItemHeight?: number;
  /** A row's identity across changes of the list (its index by default), so measured heights follow the row. */
  readonly getItemKey?: (index: number) => string | number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A list that can jump or scroll to an item index and reports the items on screen, with fading
 * edges. Only the rows near the viewport are in the page, so long lists stay light.
 */
export function OvGradientScrollableView({
  itemScrollController,
  itemPositionsListener,
  itemCount,
  itemBuilder,
  gradientColors,
  topGradientHeight = 80,
  bottomGradientHeight = 80,
  estimatedItemHeight = 120,
  getItemKey,
  className,
  style,
  testId,
}: OvGradientScrollableViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState({ top: false, bottom: false });

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();

  // The positions of the rows on screen, after every layout (scrolling re-renders the list). The
  // list's own view of its box and scroll offset, so that no layout is forced here, once known.
  useLayoutEffect(() => {
    const el = scroller.current;
    const height = virtualizer.scrollRect?.height ?? el?.clientHeight ?? 0;
    const offset = virtualizer.scrollOffset ?? el?.scrollTop ?? 0;
    const positions: ItemPosition[] = [];
    if (el && height > 0) {
      for (const item of items) {
        if (item.end <= offset || item.start >= offset + height) continue;
        positions.push({
          index: item.index,
          itemLeadingEdge: (item.start - offset) / height,
          itemTrailingEdge: (item.end - offset) / height,
        });
      }
    }
    itemPositionsListener.publish(positions);
  });

  useEffect(() => {
    const onPositions = () => {
      const positions = itemPositionsListener.itemPositions;
      if (positions.length === 0) return;
      const top = Math.min(...positions.map((p) => p.itemLeadingEdge)) < 0;
      const bottom = Math.max(...positions.map((p) => p.itemTrailingEdge)) > 1;
      setFades((prev) => (prev.top === top && prev.bottom === bottom ? prev : { top, bottom }));
    };
    const unlisten = itemPositionsListener.addListener(onPositions);
    const frame = requestAnimationFrame(onPositions);
    return () => {
      cancelAnimationFrame(frame);
      unlisten();
    };
  }, [itemPositionsListener]);

  const latest = useRef({ virtualizer, itemCount });
  latest.current = { virtualizer, itemCount };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return itemScrollController.attach({
      element: el,
      get itemCount() {
        return latest.current.itemCount;
      },
      offsetOfIndex: (index) => latest.current.virtualizer.getOffsetForIndex(index, 'start')?.[0],
      settleAt: (index) => latest.current.virtualizer.scrollToIndex(index, { align: 'start' }),
    });
  }, [itemScrollController]);

  return (
    <div
      className={['ov-scroll-host', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      <div ref={scroller} className="ov-scroll-view" data-testid="ov-positioned-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {itemBuilder(item.index)}
            </div>
          ))}
        </div>
      </div>
      <OvFadeBand edge="top" visible={fades.top} height={topGradientHeight} colors={gradientColors} />
      <OvFadeBand
        edge="bottom"
        visible={fades.bottom}
        height={bottomGradientHeight}
        colors={gradientColors}
      />
    </div>
  );
}
