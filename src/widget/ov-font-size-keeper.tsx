import type { ReactNode } from 'react';
import { OvFontSize, setSystemTextScale } from './ov-font-size';

/** The browser's text size setting as a factor: its default font size over the usual 16 px. */
export function readSystemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export interface OvFontSizeKeeperProps {
  readonly children?: ReactNode;
}

/**
 * Placed once at the root: records the system's text scale and shows the app at scale 1.0, so
 * only regions that ask for it follow the system's setting.
 */
export function OvFontSizeKeeper({ children }: OvFontSizeKeeperProps) {
  setSystemTextScale(readSystemTextScale());
  return <OvFontSize followSystem={false}>{children}</OvFontSize>;
}
