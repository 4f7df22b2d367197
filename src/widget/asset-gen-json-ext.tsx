import type { ReactElement } from 'react';
import type { LottieGenImage } from '../resource/lottie-gen-image';
import { sp } from '../resource/scale-extension';
import '../resource/styles';
import './ov-image.css';

export interface LottieOptions {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit?: 'contain' | 'cover' | 'fill';
  /** Loop (default) or play once. */
  readonly repeat?: boolean;
  readonly label?: string;
}

/** A view of the animation. */
export function lottie(
  asset: LottieGenImage,
  { width, height, fit = 'contain', repeat = true, label }: LottieOptions,
) {
  return (
    <img
      className="ov-image"
      src={repeat ? asset.url : `${asset.url}#once`}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      data-asset={asset.path}
      style={{ width: `${width}px`, height: `${height}px`, objectFit: fit }}
    />
  );
}

/**
 * The animation in a square of `size` design units, cut to whole logical pixels, scaled down to
 * fit its parent, never up.
 */
export function lottieFit(asset: LottieGenImage, size: number, repeat = true): ReactElement {
  const side = Math.trunc(sp(size));
  return <span className="ov-fit">{lottie(asset, { width: side, height: side, repeat })}</span>;
}
