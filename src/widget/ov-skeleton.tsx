import './ov-loading.css';

export interface OvSkeletonProps {
  /** Logical pixels. */
  readonly height: number;
  readonly testId?: string;
}

/**
 * A grey placeholder bar with a soft light band sweeping across it (900 ms, then 300 ms of rest).
 * The sweep runs in CSS over the bar's own width, so a resized bar keeps its timing.
 */
export function OvSkeleton({ height, testId = 'ov-skeleton' }: OvSkeletonProps) {
  return (
    <div className="ov-skeleton" style={{ height }} data-testid={testId} aria-hidden>
      <div className="ov-skeleton__shine" />
    </div>
  );
}
