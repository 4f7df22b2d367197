import type { CSSProperties, ReactElement } from 'react';
import type { AssetEntry, AssetGenImage } from '../resource/asset-gen-image';
import { u } from '../resource/scale-extension';
import '../resource/styles';
import './ov-image.css';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageOptions {
  /** Tint: the colour takes the picture's shape. Without it the picture keeps its own colours. */
  readonly color?: string;
  readonly fit?: BoxFit;
  /** Design units. */
  readonly width?: number;
  /** Design units. */
  readonly height?: number;
  /** Accessible name; pictures are decorative by default. */
  readonly label?: string;
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    case 'scale-down':
      return 'contain';
    default:
      return fit;
  }
}

/** A view of the picture at the given size and fit. */
export function image(
  asset: AssetEntry,
  { color, fit = 'contain', width, height, label }: ImageOptions = {},
) {
  const box: CSSProperties = {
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
          maskSize: maskSize(fit),
          WebkitMaskSize: maskSize(fit),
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
      style={{ ...box, objectFit: fit }}
    />
  );
}

export interface ImageFitOptions {
  readonly color?: string;
  /** Design units; the width and height when those are not given. */
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  /** Scale down to the box the parent offers, never up (default true). */
  readonly isFit?: boolean;
  readonly label?: string;
}

/** The picture with the whole of it visible; shrinks to fit its parent unless `isFit` is false. */
export function imageFit(asset: AssetGenImage, options: ImageFitOptions = {}): ReactElement {
  const { color, size, width, height, isFit = true, label } = options;
  const view = image(asset, { color, fit: 'contain', width: width ?? size, height: height ?? size, label });
  if (!isFit) return view;
  return <span className="ov-fit">{view}</span>;
}
