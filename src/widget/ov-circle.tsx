import type { CSSProperties, Ref } from 'react';

export interface OvCircleProps {
  /** CSS lengths. */
  readonly width: CSSProperties['width'];
  readonly height: CSSProperties['height'];
  readonly color: string;
  readonly testId?: string;
  readonly ref?: Ref<HTMLDivElement>;
}

/** A filled circle. */
export function OvCircle({ width, height, color, testId, ref }: OvCircleProps) {
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ width, height, backgroundColor: color, borderRadius: '50%', flex: 'none' }}
    />
  );
}
