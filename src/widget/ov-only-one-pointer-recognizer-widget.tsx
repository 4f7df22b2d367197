import { type ReactNode, useRef } from 'react';
import { PointerGate } from './pointer-gate';

export interface OvOnlyOnePointerRecognizerWidgetProps {
  readonly children: ReactNode;
}

/**
 * While one finger is on the screen below, every further finger is swallowed before the content
 * sees it; once the first is lifted the next touch counts as the first again.
 */
export function OvOnlyOnePointerRecognizerWidget({ children }: OvOnlyOnePointerRecognizerWidgetProps) {
  const first = useRef<number | null>(null);
  return (
    <PointerGate
      admit={(event) => {
        if (first.current !== null) return false;
        first.current = event.pointerId;
        return true;
      }}
      onLift={(event) => {
        if (event.pointerId === first.current) first.current = null;
      }}
      testId="ov-only-one-pointer"
    >
      {children}
    </PointerGate>
  );
}
