import type { CSSProperties, ReactNode } from 'react';
import '../resource/styles';

let systemTextScale = 1;

/** The system's text scale factor, as last recorded by `OvFontSizeKeeper`. */
export function getSystemTextScale(): number {
  return systemTextScale;
}

export function setSystemTextScale(scale: number): void {
  systemTextScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The text scale a region gets: 1.0, or the system's factor limited to 1.0 – 1.4 when it follows it. */
export function regionTextScale(followSystem: boolean, system: number = systemTextScale): number {
  if (!followSystem) return 1;
  return Math.min(1.4, Math.max(1, system));
}

export interface OvFontSizeProps {
  readonly followSystem: boolean;
  readonly children?: ReactNode;
}

/** Replaces the text scale of its content (the type scale reads `--ov-text-scale`). */
export function OvFontSize({ followSystem, children }: OvFontSizeProps) {
  const scale = regionTextScale(followSystem);
  return (
    <div
      data-ov-text-scale={scale}
      style={{ display: 'contents', '--ov-text-scale': String(scale) } as CSSProperties}
    >
      {children}
    </div>
  );
}
