import { type ReactNode, useEffect, useRef } from 'react';
import { PointerGate } from './pointer-gate';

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

  useEffect(
    () => () => {
      if (blockedUntilTimer.current !== undefined) clearTimeout(blockedUntilTimer.current);
    },
    [],
  );

  return (
    <PointerGate
      admit={(event) => {
        if (blockedUntilTimer.current !== undefined && event.pointerId !== starter.current) return false;
        starter.current = event.pointerId;
        if (blockedUntilTimer.current !== undefined) clearTimeout(blockedUntilTimer.current);
        blockedUntilTimer.current = setTimeout(() => {
          blockedUntilTimer.current = undefined;
        }, delayMs);
        return true;
      }}
      // A mouse or pen reuses its pointer id, so once the starting touch is lifted its id is no
      // longer the starter's: a second press within the delay is swallowed like any other.
      onLift={(event) => {
        if (event.pointerId === starter.current) starter.current = null;
      }}
      testId="ov-stack-delay-touch"
    >
      {children}
    </PointerGate>
  );
}
