import { u } from '../resource/scale-extension';
import type { FadeColors } from './color-util';
import './ov-scroll.css';

export interface OvFadeBandProps {
  readonly edge: 'top' | 'bottom';
  readonly visible: boolean;
  /** Design units. */
  readonly height: number;
  readonly colors: FadeColors;
}

/** The fade over one edge of a scroll view; touches pass through it to the content. */
export function OvFadeBand({ edge, visible, height, colors }: OvFadeBandProps) {
  const direction = edge === 'top' ? 'to bottom' : 'to top';
  return (
    <div
      className={`ov-fade-band ov-fade-band--${edge}`}
      data-testid={`ov-fade-${edge}`}
      data-visible={visible ? 'true' : 'false'}
      aria-hidden
      style={{
        height: u(height),
        background: `linear-gradient(${direction}, ${colors.join(', ')})`,
        opacity: visible ? 1 : 0,
      }}
    />
  );
}
