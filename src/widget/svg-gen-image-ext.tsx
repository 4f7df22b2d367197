import type { ReactElement } from 'react';
import { u } from '../resource/scale-extension';
import type { SvgGenImage } from '../resource/svg-gen-image';
import '../resource/styles';
import './ov-image.css';

export interface SvgOptions {
  /** Tint through the picture's shape (source-in); without it the picture keeps its colours. */
  readonly color?: string;
  /** Design units. */
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** A view of the vector picture. */
export function svg(asset: SvgGenImage, { color, width, height, label }: SvgOptions = {}): ReactElement {
  const box = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (color !== undefined) {
    const mask = `url("${asset.url}")`;
    return (
      <span
        className="ov-image ov-image--tinted"
        data-asset={asset.path}
        {...a11y}
        style={{
          ...box,
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
        }}
      />
    );
  }
  return (
    <img
      className="ov-image"
      src={asset.url}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      data-asset={asset.path}
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}

/** The picture size × size (design units), scaled down to fit its parent, never up. */
export function svgFit(asset: SvgGenImage, size: number, color?: string): ReactElement {
  return <span className="ov-fit">{svg(asset, { color, width: size, height: size })}</span>;
}
