import { SvgGenImage } from './svg-gen-image';

const entries = {
  ovNoShop: SvgGenImage.of('assets/images_svg/ov_no_shop.svg'),
  imgNoneSearch: SvgGenImage.of('assets/images_svg/img_none_search.svg'),
} as const;

/** Vector pictures. */
export const AssetsImagesSvgGen = {
  ...entries,
  /** Every entry in catalogue order; read by the debug gallery. */
  values: Object.values(entries) as readonly SvgGenImage[],
} as const;
