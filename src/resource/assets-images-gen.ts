/*
 * Names the pictures under `assets/images` as constants and also offers them as one list. Each
 * path goes through `AssetGenImage.of` when the module loads, which creates or reuses the interned
 * entry without reading the file; the address is worked out later, when `url` is read. The list is
 * built from the same object as the constants, so the two cannot drift apart.
 */
import { AssetGenImage } from './asset-gen-image';

/**
 * The order here is the order of `values`. A mistyped path still compiles, and its `url` falls
 * back to the base address plus the path; the catalogue test catches it, and its count of 23 has
 * to follow an added or removed entry.
 */
const entries = {
  ovRedBox: AssetGenImage.of('assets/images/ov_red_box.svg'),
  ovRedBoxWarning: AssetGenImage.of('assets/images/ov_red_box_warning.svg'),
  ovLetterMark: AssetGenImage.of('assets/images/ov_letter_mark.svg'),
  ovLogo: AssetGenImage.of('assets/images/ov_logo.svg'),
  ovSymbol: AssetGenImage.of('assets/images/ov_symbol.svg'),
  guideline: AssetGenImage.of('assets/images/guideline.svg'),
  iconSquareCheck: AssetGenImage.of('assets/images/iconSquareCheck.svg'),
  iconSquareCheckBlack: AssetGenImage.of('assets/images/iconSquareCheckBlack.svg'),
  iconSquareCheckGray: AssetGenImage.of('assets/images/iconSquareCheckGray.svg'),
  iconSquareEmpty: AssetGenImage.of('assets/images/iconSquareEmpty.svg'),
  iconSquareEmptyBlack: AssetGenImage.of('assets/images/iconSquareEmptyBlack.svg'),
  illustMap: AssetGenImage.of('assets/images/illust_map.svg'),
  imgNoneOrder: AssetGenImage.of('assets/images/img_none_order.svg'),
  imgNoneSearch: AssetGenImage.of('assets/images/img_none_search.svg'),
  imgThanks: AssetGenImage.of('assets/images/img_thanks.svg'),
  managerAppBanner: AssetGenImage.of('assets/images/manager_app_banner.svg'),
  pinDriver: AssetGenImage.of('assets/images/pinDriver.svg'),
  pinDriverSelected: AssetGenImage.of('assets/images/pinDriverSelected.svg'),
  pinFrom: AssetGenImage.of('assets/images/pinFrom.svg'),
  pinUser: AssetGenImage.of('assets/images/pinUser.svg'),
  profileThumbnail: AssetGenImage.of('assets/images/profileThumbnail.svg'),
  ufbSoundGuideAndroid: AssetGenImage.of('assets/images/ufb_sound_guide_android.svg'),
  ufbSoundGuideIos: AssetGenImage.of('assets/images/ufb_sound_guide_ios.svg'),
} as const;

/** Pictures that keep their own colours. */
export const AssetsImagesGen = {
  ...entries,
  /** Every entry in catalogue order; read by the debug gallery. */
  values: Object.values(entries) as readonly AssetGenImage[],
} as const;
