import { useEffect, useState } from 'react';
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

/** A row of dots whose shades move one place to the right every 200 ms. */
export function OvDotLoading({ diameter, gap, colors, testId = 'ov-dot-loading' }: OvDotLoadingProps) {
  const [offset, setOffset] = useState(0);
  const count = colors.length;
  useEffect(() => {
    const timer = setInterval(() => setOffset((o) => (o - 1 < 0 ? count - 1 : o - 1)), DOT_TICK_MS);
    return () => clearInterval(timer);
  }, [count]);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {colors.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
        <div key={i} style={{ display: 'flex', flex: 'none' }}>
          <OvCircle
            width={diameter}
            height={diameter}
            color={colors[(offset + i) % count] ?? 'transparent'}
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
