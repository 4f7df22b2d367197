import { SvgGenImage } from './svg-gen-image';

const entries = {
  arrowUp: SvgGenImage.of('assets/icons_svg/arrow-up.svg'),
  timeStroke: SvgGenImage.of('assets/icons_svg/time-stroke.svg'),
} as const;

/** Vector icons. */
export const AssetsIconsSvgGen = {
  ...entries,
  /** Every entry in catalogue order; read by the debug gallery. */
  values: Object.values(entries) as readonly SvgGenImage[],
} as const;
