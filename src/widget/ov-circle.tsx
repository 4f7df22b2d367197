/*
 * Draws a box whose corners are rounded by 50%, which is a circle only when width and height are
 * equal and an ellipse otherwise.
 */
import type { CSSProperties, Ref } from 'react';

export interface OvCircleProps {
  /** CSS lengths. */
  readonly width: CSSProperties['width'];
  readonly height: CSSProperties['height'];
  readonly color: string;
  /**
   * Left out, no opacity is set and the colour shows at full strength.
   */
  readonly opacity?: number;
  readonly testId?: string;
  readonly ref?: Ref<HTMLDivElement>;
}

/** A filled circle. */
export function OvCircle({ width, height, color, opacity, testId, ref }: OvCircleProps) {
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ width, height, backgroundColor: color, opacity, borderRadius: '50%', flex: 'none' }}
    />
  );
}
