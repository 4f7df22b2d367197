import { useLayoutEffect, useRef, useState } from 'react';
import { OdsColor } from '../resource/ods-color';
import { sp } from '../resource/scale-extension';
import { OvCircle } from './ov-circle';

export interface OvDotLoadingProps {
  /** Logical pixels. */
  readonly diameter: number;
  /** Logical pixels, after every dot. */
  readonly gap: number;
  readonly colors: readonly string[];
  readonly testId?: string;
}

export const DOT_TICK_MS = 200;

function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** One row of dots on screen: its dots and the tick at which it was first drawn. */
interface DotRow {
  readonly circles: () => readonly (HTMLElement | null)[];
  readonly colors: () => readonly string[];
  readonly since: number;
}

// Every row of dots moves with one shared timer, which writes the dots' colours itself: a page
// full of order cards then redraws no view five times a second.
const rows = new Set<DotRow>();
let ticks = 0;
let timer: ReturnType<typeof setInterval> | undefined;

/** The colour of dot `i` of a row of `count`, `steps` ticks after the row was first drawn. */
function colorAt(colors: readonly string[], i: number, steps: number): string {
  const count = colors.length;
  const offset = (((-steps % count) + count) % count) as number;
  return colors[(offset + i) % count] ?? 'transparent';
}

function tick(): void {
  ticks += 1;
  for (const row of rows) {
    const colors = row.colors();
    row.circles().forEach((circle, i) => {
      if (circle !== null) circle.style.backgroundColor = colorAt(colors, i, ticks - row.since);
    });
  }
}

function join(row: DotRow): () => void {
  rows.add(row);
  timer ??= setInterval(tick, DOT_TICK_MS);
  return () => {
    rows.delete(row);
    if (rows.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** A row of dots whose shades move one place to the right every 200 ms. */
export function OvDotLoading({ diameter, gap, colors, testId = 'ov-dot-loading' }: OvDotLoadingProps) {
  const circles = useRef<(HTMLElement | null)[]>([]);
  const latest = useRef(colors);
  latest.current = colors;
  const [since] = useState(() => ticks);
  const steps = ticks - since;
  useLayoutEffect(
    () =>
      join({
        circles: () => circles.current,
        colors: () => latest.current,
        since,
      }),
    [since],
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {colors.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
        <div key={i} style={{ display: 'flex', flex: 'none' }}>
          <OvCircle
            ref={(el) => {
              circles.current[i] = el;
            }}
            width={diameter}
            height={diameter}
            color={colorAt(colors, i, steps)}
          />
          <div style={{ width: gap, flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}

/** The colour, then it at 60 % and at 30 % opacity. */
OvDotLoading.dot = (color: string, diameter: number, gap: number, testId?: string) => (
  <OvDotLoading
    diameter={diameter}
    gap={gap}
    colors={[color, withOpacity(color, 60), withOpacity(color, 30)]}
    testId={testId}
  />
);
OvDotLoading.black6 = () => OvDotLoading.dot(OdsColor.label.primary, sp(6), sp(6));
OvDotLoading.black4 = () => OvDotLoading.dot(OdsColor.label.primary, sp(4), sp(4));
OvDotLoading.white4 = () => OvDotLoading.dot(OdsColor.fixed.white, sp(4), sp(4));
OvDotLoading.red4 = () => OvDotLoading.dot(OdsColor.fixed.red, sp(4), sp(4));
