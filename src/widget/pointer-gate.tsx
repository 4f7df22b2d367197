import { type PointerEvent, type ReactNode, type SyntheticEvent, useRef } from 'react';

export interface PointerGateProps {
  readonly children: ReactNode;
  /**
   * Asked at every press whether it reaches the content. A press turned away is swallowed before
   * the content sees it, and so is all that follows it: its moves, its lift and its click.
   */
  readonly admit: (event: PointerEvent) => boolean;
  /** A press that went through is lifted or cancelled. */
  readonly onLift?: (event: PointerEvent) => void;
  readonly testId: string;
}

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Lets the content see only the presses `admit` lets through, each with all its events. */
export function PointerGate({ children, admit, onLift, testId }: PointerGateProps) {
  const swallowed = useRef(new Set<number>());

  const onDown = (event: PointerEvent) => {
    if (!admit(event)) {
      swallowed.current.add(event.pointerId);
      swallow(event);
      return;
    }
    // A swallowed press that never became a click must not follow its id into this one.
    swallowed.current.delete(event.pointerId);
  };

  const onMove = (event: PointerEvent) => {
    if (swallowed.current.has(event.pointerId)) swallow(event);
  };

  const onEnd = (event: PointerEvent) => {
    // Kept until its click has been swallowed too.
    if (swallowed.current.has(event.pointerId)) swallow(event);
    else onLift?.(event);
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
      data-testid={testId}
    >
      {children}
    </div>
  );
}
