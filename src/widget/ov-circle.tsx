import type { CSSProperties } from 'react';

export interface OvCircleProps {
  /** CSS lengths. */
  readonly width: CSSProperties['width'];
  readonly height: CSSProperties['height'];
  readonly color: string;
  readonly testId?: string;
}

/** A filled circle. */
export function OvCircle({ width, height, color, testId }: OvCircleProps) {
  return (
    <div
      data-testid={testId}
      style={{ width, height, backgroundColor: color, borderRadius: '50%', flex: 'none' }}
    />
  );
}
