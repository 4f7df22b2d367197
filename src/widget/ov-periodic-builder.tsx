import { type ReactNode, useEffect, useReducer } from 'react';

export interface OvPeriodicBuilderProps {
  /** Every use gives 5000. */
  readonly periodMs: number;
  readonly builder: () => ReactNode;
}

/** Builds again every period while shown (remaining-time texts). */
export function OvPeriodicBuilder({ periodMs, builder }: OvPeriodicBuilderProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return <>{builder()}</>;
}
