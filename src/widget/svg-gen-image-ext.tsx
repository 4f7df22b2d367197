import type { ReactElement } from 'react';
import type { SvgGenImage } from '../resource/svg-gen-image';
import { image } from './asset-gen-image-ext';

export interface SvgOptions {
  /** Tint through the picture's shape (source-in); without it the picture keeps its colours. */
  readonly color?: string;
  /** Design units. */
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** A view of the vector picture, whole and uncropped. */
export function svg(asset: SvgGenImage, options: SvgOptions = {}): ReactElement {
  return image(asset, { ...options, fit: 'contain' });
}

/** The picture size × size (design units), scaled down to fit its parent, never up. */
export function svgFit(asset: SvgGenImage, size: number, color?: string): ReactElement {
  return <span className="ov-fit">{svg(asset, { color, width: size, height: size })}</span>;
}
