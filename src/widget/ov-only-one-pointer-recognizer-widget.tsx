import { type PointerEvent, type ReactNode, type SyntheticEvent, useRef } from 'react';

export interface OvOnlyOnePointerRecognizerWidgetProps {
  readonly children: ReactNode;
}

/**
 * While one finger is on the screen below, every further finger is swallowed before the content
 * sees it; once the first is lifted the next touch counts as the first again.
 */
export function OvOnlyOnePointerRecognizerWidget({ children }: OvOnlyOnePointerRecognizerWidgetProps) {
  const first = useRef<number | null>(null);
  const swallowed = useRef(new Set<number>());

  const swallow = (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const onDown = (event: PointerEvent) => {
    if (first.current === null) {
      first.current = event.pointerId;
      return;
    }
    swallowed.current.add(event.pointerId);
    swallow(event);
  };

  const onMove = (event: PointerEvent) => {
    if (swallowed.current.has(event.pointerId)) swallow(event);
  };

  const onEnd = (event: PointerEvent) => {
    if (swallowed.current.has(event.pointerId)) {
      swallow(event);
      // Kept until its click has been swallowed too.
      return;
    }
    if (event.pointerId === first.current) first.current = null;
  };

  const onClick = (event: SyntheticEvent) => {
    const id = (event.nativeEvent as { pointerId?: number }).pointerId;
    if (id !== undefined && swallowed.current.delete(id)) swallow(event);
  };

  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
      onClickCapture={onClick}
      data-testid="ov-only-one-pointer"
    >
      {children}
    </div>
  );
}
