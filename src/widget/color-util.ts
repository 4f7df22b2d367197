import { OdsColor } from '../resource/ods-color';

/** The two fade colours of a scroll edge: the background, then the same fully clear. */
export type FadeColors = readonly [string, string];

function fade(color: string): FadeColors {
  return [color, `color-mix(in srgb, ${color} 0%, transparent)`];
}

export const ColorUtil = {
  /** Lists on the elevated background. */
  getListGradient(): FadeColors {
    return fade(OdsColor.background.tertiary);
  },
  /** The order list, on the grouped background. */
  getOrderListGradient(): FadeColors {
    return fade(OdsColor.background.secondary);
  },
};
