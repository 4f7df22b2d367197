import { type PointerEvent, type ReactNode, type SyntheticEvent, useEffect, useRef } from 'react';

export interface OvStackDelayTouchProps {
  readonly children: ReactNode;
  /** Every use gives 500. */
  readonly delayMs: number;
}

/**
 * For `delayMs` after a finger touches the content, further touches on it are swallowed; the
 * touch that started it carries on (its tap still lands).
 */
export function OvStackDelayTouch({ children, delayMs }: OvStackDelayTouchProps) {
  const blockedUntilTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const starter = useRef<number | null>(null);
  const swallowed = useRef(new Set<number>());

  useEffect(
    () => () => {
      if (blockedUntilTimer.current !== undefined) clearTimeout(blockedUntilTimer.current);
    },
    [],
  );

  const blocking = () => blockedUntilTimer.current !== undefined;

  const swallow = (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const onDown = (event: PointerEvent) => {
    if (blocking() && event.pointerId !== starter.current) {
      swallowed.current.add(event.pointerId);
      swallow(event);
      return;
    }
    // A swallowed press that never became a click must not follow its id into this one.
    swallowed.current.delete(event.pointerId);
    starter.current = event.pointerId;
    if (blockedUntilTimer.current !== undefined) clearTimeout(blockedUntilTimer.current);
    blockedUntilTimer.current = setTimeout(() => {
      blockedUntilTimer.current = undefined;
    }, delayMs);
  };

  const onFollow = (event: PointerEvent) => {
    if (swallowed.current.has(event.pointerId)) swallow(event);
  };

  // A mouse or pen reuses its pointer id, so once the starting touch is lifted its id is no
  // longer the starter's: a second press within the delay is swallowed like any other.
  const onEnd = (event: PointerEvent) => {
    onFollow(event);
    if (event.pointerId === starter.current) starter.current = null;
  };

  const onClick = (event: SyntheticEvent) => {
    const id = (event.nativeEvent as { pointerId?: number }).pointerId;
    if (id !== undefined && swallowed.current.delete(id)) swallow(event);
  };

  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onFollow}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
      onClickCapture={onClick}
      data-testid="ov-stack-delay-touch"
    >
      {children}
    </div>
  );
}
