/*
 * Renders its children in a scrollable element and, when given a controller, registers that
 * element with it so the owner can read and move the scroll position.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { OvScrollController } from './ov-scroll-controller';
import './ov-scroll.css';

export interface OvScrollBarProps {
  readonly children: ReactNode;
  /** The controller of this scroll view. */
  readonly controller?: OvScrollController;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A scroll view whose thumb stays visible, not only while scrolling. */
export function OvScrollBar({ children, controller, className, style, testId }: OvScrollBarProps) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!controller || !el.current) return;
    // The returned detach function serves as the effect's cleanup, so the element leaves the old
    // controller when the prop changes or the view unmounts.
    return controller.attach(el.current);
  }, [controller]);
  return (
    <div
      ref={el}
      className={['ov-scroll-bar', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
