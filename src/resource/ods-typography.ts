import type { CSSProperties } from 'react';
import { cssPx } from './scale-extension';
import { uiScale } from './ui-scale';

export type OdsTextStyleName =
  | 'bold40'
  | 'bold32'
  | 'bold24'
  | 'regular24'
  | 'bold20'
  | 'regular20'
  | 'bold18'
  | 'regular18'
  | 'bold16'
  | 'regular16'
  | 'bold14'
  | 'regular14'
  | 'bold12'
  | 'regular12'
  | 'bold10'
  | 'regular10';

/** One style of the type scale: size in design units, weight, line height as a multiple of the size. */
export interface OdsTextStyleSpec {
  readonly name: OdsTextStyleName;
  readonly size: number;
  readonly weight: 400 | 700;
  readonly height: number;
}

/**
 * A style as the page draws it: weight, size and line height. The family is inherited from the
 * page (it follows the language there); a per-element family costs the browser a font lookup for
 * every text it styles.
 */
export interface OdsTextStyle extends OdsTextStyleSpec {
  /** Font size in logical pixels at the factor fixed at start. */
  readonly fontSize: number;
  /** Spread into a `style` and add a colour: `{ ...odsTypo.bold20, color }`. */
  readonly css: CSSProperties;
}

const specs: readonly OdsTextStyleSpec[] = [
  { name: 'bold40', size: 40, weight: 700, height: 1.3 },
  { name: 'bold32', size: 32, weight: 700, height: 1.3 },
  { name: 'bold24', size: 24, weight: 700, height: 1.3 },
  { name: 'regular24', size: 24, weight: 400, height: 1.3 },
  { name: 'bold20', size: 20, weight: 700, height: 1.4 },
  { name: 'regular20', size: 20, weight: 400, height: 1.4 },
  { name: 'bold18', size: 18, weight: 700, height: 1.4 },
  { name: 'regular18', size: 18, weight: 400, height: 1.4 },
  { name: 'bold16', size: 16, weight: 700, height: 1.5 },
  { name: 'regular16', size: 16, weight: 400, height: 1.5 },
  { name: 'bold14', size: 14, weight: 700, height: 1.5 },
  { name: 'regular14', size: 14, weight: 400, height: 1.5 },
  { name: 'bold12', size: 12, weight: 700, height: 1.5 },
  { name: 'regular12', size: 12, weight: 400, height: 1.5 },
  { name: 'bold10', size: 10, weight: 700, height: 1.5 },
  { name: 'regular10', size: 10, weight: 400, height: 1.5 },
];

export type OdsTypography = { readonly [N in OdsTextStyleName]: OdsTextStyle } & {
  readonly all: readonly OdsTextStyle[];
};

/** The style's CSS at a factor; a region's `--ov-text-scale` scales its size. */
function textCss(s: OdsTextStyleSpec, scale: number): CSSProperties {
  return {
    fontWeight: s.weight,
    fontSize: `calc(${cssPx(s.size * scale)} * var(--ov-text-scale))`,
    lineHeight: s.height,
  };
}

/** Builds the sixteen styles for a scale factor. */
export function makeOdsTypography(scale: number): OdsTypography {
  const all = specs.map((s) => ({
    ...s,
    fontSize: s.size * scale,
    css: textCss(s, scale),
  }));
  const byName = Object.fromEntries(all.map((s) => [s.name, s])) as { [N in OdsTextStyleName]: OdsTextStyle };
  return { ...byName, all };
}

/**
 * The type scale of the process. Its sizes follow the factor, which is fixed once at start before
 * any view reads them, so they never change while the app runs.
 */
export const odsTypo: OdsTypography = (() => {
  const all = specs.map((s): OdsTextStyle => {
    // One object per factor, so that views handed it see the same style from render to render.
    let made = { scale: Number.NaN, css: {} as CSSProperties };
    return {
      ...s,
      get fontSize() {
        return s.size * uiScale();
      },
      get css() {
        if (made.scale !== uiScale()) made = { scale: uiScale(), css: textCss(s, uiScale()) };
        return made.css;
      },
    };
  });
  const byName = Object.fromEntries(all.map((s) => [s.name, s])) as { [N in OdsTextStyleName]: OdsTextStyle };
  return { ...byName, all };
})();
