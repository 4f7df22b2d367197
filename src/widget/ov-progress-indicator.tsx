import '../resource/styles';
import './ov-loading.css';

export interface OvProgressIndicatorProps {
  /** Logical pixels. */
  readonly radius: number;
  /** At least two; swept clockwise from the right-hand side around the ring. */
  readonly colors: readonly string[];
  /** Logical pixels. */
  readonly strokeWidth: number;
  readonly testId?: string;
}

/** A ring with gradient colours that turns once every 600 ms. */
export function OvProgressIndicator({
  radius,
  colors,
  strokeWidth,
  testId = 'ov-progress-indicator',
}: OvProgressIndicatorProps) {
  const side = radius * 2;
  const ring = `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth}px), #000 calc(100% - ${strokeWidth}px))`;
  return (
    <div
      className="ov-progress-indicator"
      role="progressbar"
      data-testid={testId}
      style={{
        width: side,
        height: side,
        background: `conic-gradient(from 90deg, ${colors.join(', ')})`,
        maskImage: ring,
        WebkitMaskImage: ring,
      }}
    />
  );
}
