import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { FadeColors } from './color-util';
import { OvFadeBand } from './ov-fade-band';
import { OvScrollController } from './ov-scroll-controller';
import './ov-scroll.css';

export interface OvGradientViewProps {
  /** Scrolled as one piece. */
  readonly child?: ReactNode;
  /** Used when there is no `child`: one entry each. */
  readonly children?: readonly ReactNode[];
  readonly gradientColors: FadeColors;
  /** Space inside the scroll view around the content (CSS padding). */
  readonly insets?: CSSProperties['padding'];
  /** When none is given the view makes and owns one. */
  readonly controller?: OvScrollController;
  /** Design units. */
  readonly topGradientHeight?: number;
  readonly bottomGradientHeight?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface Fades {
  readonly top: boolean;
  readonly bottom: boolean;
}

/**
 * A scroll view whose top and bottom edges fade into the background while more content lies
 * beyond them. It redraws only when a fade appears or goes, not on every scroll frame.
 */
export function OvGradientView({
  child,
  children,
  gradientColors,
  insets,
  controller,
  topGradientHeight = 80,
  bottomGradientHeight = 80,
  className,
  style,
  testId,
}: OvGradientViewProps) {
  const own = useRef<OvScrollController | null>(null);
  if (!controller && !own.current) own.current = new OvScrollController();
  const active = controller ?? own.current!;
  const scroller = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState<Fades>({ top: false, bottom: false });

  useEffect(() => {
    const el = scroller.current;
    const detach = el ? active.attach(el) : undefined;
    const onScroll = () => {
      if (!active.isAttached) return;
      const offset = active.offset;
      const next = { top: offset > 0, bottom: offset < active.maxScrollExtent };
      setFades((prev) => (prev.top === next.top && prev.bottom === next.bottom ? prev : next));
    };
    const unlisten = active.addListener(onScroll);
    const frame = requestAnimationFrame(onScroll);
    return () => {
      cancelAnimationFrame(frame);
      unlisten();
      detach?.();
    };
  }, [active]);

  useEffect(() => () => own.current?.dispose(), []);

  const hasContent = child !== undefined || children !== undefined;
  return (
    <div
      className={['ov-scroll-host', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {hasContent && (
        <div
          ref={scroller}
          className="ov-scroll-view"
          style={{ padding: insets }}
          data-testid="ov-scroll-view"
        >
          {child !== undefined ? child : children}
        </div>
      )}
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
