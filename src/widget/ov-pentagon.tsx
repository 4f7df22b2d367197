import type { ReactNode } from 'react';
import { sp } from '../resource/scale-extension';

/**
 * The outline of a tag: a rectangle of `k · w` with a point reaching the right edge at half
 * height, every corner rounded by `r` (all logical pixels). Arcs run clockwise.
 */
export function makePath(w: number, h: number, r: number, k: number): string {
  const theta = Math.atan(h / 2 / ((1 - k) * w));
  const c = k * w - r * Math.tan(theta / 2);
  const tipX = w - (r * Math.cos(theta)) / Math.tan(theta);
  const n = (v: number) => Number(v.toFixed(3));
  const arc = (x: number, y: number) => `A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M 0 ${n(r)}`,
    arc(r, 0),
    `L ${n(c)} 0`,
    arc(c + r * Math.sin(theta), r * (1 - Math.cos(theta))),
    `L ${n(tipX)} ${n(h / 2 - r * Math.cos(theta))}`,
    arc(tipX, h / 2 + r * Math.cos(theta)),
    `L ${n(c + r * Math.sin(theta))} ${n(h - r * (1 - Math.cos(theta)))}`,
    arc(c, h),
    `L ${n(r)} ${n(h)}`,
    arc(0, h - r),
    'Z',
  ].join(' ');
}

export interface OvPentagonProps {
  readonly color: string;
  /** Design units. */
  readonly width: number;
  readonly height: number;
  /** Corner radius, design units. */
  readonly radius: number;
  /** The share of the width taken by the rectangular body. */
  readonly k: number;
  /** Drawn over the shape. */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A tag shape filled with a colour. */
export function OvPentagon({ color, width, height, radius, k, children, testId }: OvPentagonProps) {
  const w = sp(width);
  const h = sp(height);
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: `${w}px`, height: `${h}px`, flex: 'none' }}
    >
      <svg
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <path d={makePath(w, h, sp(radius), k)} style={{ fill: color }} />
      </svg>
      {children && <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>}
    </div>
  );
}
