/** The display facts the factor is read from (logical pixels). */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

/** The one scale factor of the process: 0.52, 0.8, 1.0 or 1.28. */
export function uiScale(): number {
  return factor;
}

/** The factor for a display whose shortest side has `shortest` logical pixels. */
export function scaleForShortestSide(shortest: number): number {
  if (!Number.isFinite(shortest) || shortest <= 0) return 1.0;
  if (shortest < 480) return 0.52;
  if (shortest < 800) return 0.8;
  if (shortest < 960) return 1.0;
  return 1.28;
}

/** The factor for a display, 1.0 when it cannot be read. */
function factorFor(display: DisplaySize | undefined): number {
  try {
    return display ? scaleForShortestSide(Math.min(display.width, display.height)) : 1.0;
  } catch {
    return 1.0;
  }
}

function readDisplay(): DisplaySize | undefined {
  if (typeof window === 'undefined') return undefined;
  // The browser reports the screen in CSS pixels already, so no division by the pixel ratio.
  const screen = window.screen;
  if (!screen) return undefined;
  return { width: screen.width, height: screen.height };
}

// Read when this module loads, so that sizes fixed as modules load already have it.
let factor = factorFor(readDisplay());

/**
 * Fixes the factor from the shortest side of the display and publishes it to CSS as `--u`
 * (one design unit). Called once by the entry before the first view is built; resizing later
 * changes nothing.
 */
export function setScale(display: DisplaySize | undefined = readDisplay()): void {
  factor = factorFor(display);
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--u', `${factor}px`);
  // A border of width 0 is drawn as a hairline one device pixel wide.
  root.setProperty('--ov-hairline', `${1 / pixelRatio()}px`);
}

/** Device pixels per logical pixel; 1 where the page does not say. */
export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}
