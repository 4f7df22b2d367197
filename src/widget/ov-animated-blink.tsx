import type { CSSProperties, ReactNode } from 'react';
import './ov-loading.css';

/** The current colour of the pulse, as a CSS value that the builder puts where it needs it. */
export const BLINK_COLOR = 'var(--ov-blink-color)';

export interface OvAnimatedBlinkProps {
  /** One way, first colour to second; the way back takes as long. */
  readonly durationMs: number;
  readonly firstColor: string;
  readonly secondColor: string;
  readonly builder: (color: string) => ReactNode;
}

/** A colour pulse between two colours, repeating forth and back, linearly. It runs in CSS. */
export function OvAnimatedBlink({ durationMs, firstColor, secondColor, builder }: OvAnimatedBlinkProps) {
  const style = {
    '--ov-blink-from': firstColor,
    '--ov-blink-to': secondColor,
    animationDuration: `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span className="ov-animated-blink" style={style} data-testid="ov-animated-blink">
      {builder(BLINK_COLOR)}
    </span>
  );
}
