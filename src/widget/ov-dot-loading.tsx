import { useState } from 'react';
import { OdsColor } from '../resource/ods-color';
import { cssPx, sp } from '../resource/scale-extension';
import { pixelRatio } from '../resource/ui-scale';
import { encodeAnimatedPng, toBase64 } from './animated-png';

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

/** Samples per device pixel along each side, for the dots' smooth edges. */
const SUBSAMPLES = 4;

/**
 * The dots' frames, one per tick, at `scale` device pixels per logical pixel: white, with the
 * dots' coverage and shade as alpha. Frame t shows dot i at shade (i − t) modulo the count.
 */
export function dotFrames(diameter: number, gap: number, scale: number) {
  const count = DOT_SHADES.length;
  const pitch = diameter + gap;
  const width = Math.max(1, Math.round(count * pitch * scale));
  const height = Math.max(1, Math.round(diameter * scale));
  // Logical pixels per device pixel, each way, after rounding the picture's size.
  const sx = (count * pitch) / width;
  const sy = diameter / height;
  const r2 = (diameter / 2) ** 2;
  const coverage = new Float64Array(width * height);
  const dotAt = new Int8Array(width * height).fill(-1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dot = Math.min(count - 1, Math.floor(((x + 0.5) * sx) / pitch));
      const cx = dot * pitch + diameter / 2;
      let inside = 0;
      for (let j = 0; j < SUBSAMPLES; j++) {
        for (let k = 0; k < SUBSAMPLES; k++) {
          const dx = (x + (k + 0.5) / SUBSAMPLES) * sx - cx;
          const dy = (y + (j + 0.5) / SUBSAMPLES) * sy - diameter / 2;
          if (dx * dx + dy * dy <= r2) inside++;
        }
      }
      coverage[y * width + x] = inside / SUBSAMPLES ** 2;
      if (inside > 0) dotAt[y * width + x] = dot;
    }
  }
  const frames = DOT_SHADES.map((_, tick) => {
    const frame = new Uint8Array(width * height * 4).fill(255);
    for (let p = 0; p < width * height; p++) {
      const dot = dotAt[p]!;
      const shade = dot < 0 ? 0 : DOT_SHADES[(((dot - tick) % count) + count) % count]!;
      frame[p * 4 + 3] = Math.round(coverage[p]! * shade * 255);
    }
    return frame;
  });
  return { width, height, frames, frameMs: DOT_TICK_MS };
}

const pictures = new Map<string, string>();

/** The dots' animated PNG in base64, made once per size. */
function dotsPicture(diameter: number, gap: number, scale: number): string {
  const key = `${diameter}/${gap}/${scale}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    picture = toBase64(encodeAnimatedPng(dotFrames(diameter, gap, scale)));
    pictures.set(key, picture);
  }
  return picture;
}

let viewsMade = 0;

/**
 * A row of dots whose shades move one place to the right every 200 ms, from the moment it is drawn.
 * The dots are a mask over the colour: an animated picture, which the browser runs off the page's
 * thread, with no timer, no redraw of the page per tick and no layer of its own (a list scrolling
 * past many rows of dots pays for each layer).
 */
export function OvDotLoading({ diameter, gap, color, testId = 'ov-dot-loading' }: OvDotLoadingProps) {
  // The browser runs one clock per picture address: a view of its own has its own address, so that
  // its cycle starts when it is drawn.
  const [view] = useState(() => ++viewsMade);
  const mask = `url("data:image/png;view=${view};base64,${dotsPicture(diameter, gap, pixelRatio())}")`;
  return (
    <div
      data-testid={testId}
      style={{
        width: cssPx(DOT_SHADES.length * (diameter + gap)),
        height: cssPx(diameter),
        flex: 'none',
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

OvDotLoading.dot = (color: string, diameter: number, gap: number, testId?: string) => (
  <OvDotLoading diameter={diameter} gap={gap} color={color} testId={testId} />
);
OvDotLoading.black6 = (testId?: string) => OvDotLoading.dot(OdsColor.label.primary, sp(6), sp(6), testId);
OvDotLoading.black4 = () => OvDotLoading.dot(OdsColor.label.primary, sp(4), sp(4));
OvDotLoading.white4 = () => OvDotLoading.dot(OdsColor.fixed.white, sp(4), sp(4));
OvDotLoading.red4 = () => OvDotLoading.dot(OdsColor.fixed.red, sp(4), sp(4));
