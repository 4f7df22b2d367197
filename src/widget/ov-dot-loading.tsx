import { useLayoutEffect, useRef } from 'react';
import { OdsColor } from '../resource/ods-color';
import { sp } from '../resource/scale-extension';
import { OvCircle } from './ov-circle';

export interface OvDotLoadingProps {
  /** Logical pixels. */
  readonly diameter: number;
  /** Logical pixels, after every dot. */
  readonly gap: number;
  readonly color: string;
  readonly testId?: string;
}

const DOT_TICK_MS = 200;

/** The shades of the dots when the row is drawn, left to right; each tick moves them one place right. */
const DOT_SHADES = [1, 0.6, 0.3] as const;

/** One dot's shades over three ticks (full, 30 %, 60 %), held for a tick each. */
const DOT_KEYFRAMES: Keyframe[] = [
  { opacity: 1, offset: 0, easing: 'step-end' },
  { opacity: 0.3, offset: 1 / 3, easing: 'step-end' },
  { opacity: 0.6, offset: 2 / 3, easing: 'step-end' },
  { opacity: 0.6, offset: 1 },
];

/** Where dot `i` starts in its cycle, so that the row shows `DOT_SHADES` when drawn: a negative delay. */
function dotDelayMs(i: number): number {
  const count = DOT_SHADES.length;
  return -((count - i) % count) * DOT_TICK_MS;
}

/**
 * A row of dots whose shades move one place to the right every 200 ms, from the moment it is drawn.
 * The shading is an opacity animation that the compositor runs, with no timer and no redraw of the
 * page per tick (a CSS animation would wake the page at every cycle for its events).
 */
export function OvDotLoading({ diameter, gap, color, testId = 'ov-dot-loading' }: OvDotLoadingProps) {
  const dots = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const running = dots.current.map((dot, i) =>
      typeof dot?.animate === 'function'
        ? dot.animate(DOT_KEYFRAMES, {
            duration: DOT_SHADES.length * DOT_TICK_MS,
            delay: dotDelayMs(i),
            iterations: Number.POSITIVE_INFINITY,
          })
        : null,
    );
    return () => {
      for (const animation of running) animation?.cancel();
    };
  }, []);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {DOT_SHADES.map((shade, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
        <div key={i} style={{ display: 'flex', flex: 'none' }}>
          <OvCircle
            ref={(el) => {
              dots.current[i] = el;
            }}
            width={diameter}
            height={diameter}
            color={color}
            opacity={shade}
          />
          <div style={{ width: gap, flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}

OvDotLoading.dot = (color: string, diameter: number, gap: number, testId?: string) => (
  <OvDotLoading diameter={diameter} gap={gap} color={color} testId={testId} />
);
OvDotLoading.black6 = () => OvDotLoading.dot(OdsColor.label.primary, sp(6), sp(6));
OvDotLoading.black4 = () => OvDotLoading.dot(OdsColor.label.primary, sp(4), sp(4));
OvDotLoading.white4 = () => OvDotLoading.dot(OdsColor.fixed.white, sp(4), sp(4));
OvDotLoading.red4 = () => OvDotLoading.dot(OdsColor.fixed.red, sp(4), sp(4));
