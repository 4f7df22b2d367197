/*
 * Names the walkthrough pictures as constants and lists them, the sixteen `jd` pages first and the
 * fifteen `fl` pages after them. Both views share the interned entries, so a picture taken from
 * the list is `===` the one read by name.
 */
import { AssetGenImage } from './asset-gen-image';

/**
 * Within each group the order is that of the names as text: 1, 10, 11 and so on, then 2 to 9.
 * `Object.values` keeps it because the keys are not integer-like, and the catalogue test pins the
 * first three names and the border between the groups. Code that shows pages in sequence has to
 * pick them by key: stepping from index 0 to 1 goes from `jd_1` to `jd_10`.
 */
const entries = {
  jd1: AssetGenImage.of('assets/walkthrough/jd_1.svg'),
  jd10: AssetGenImage.of('assets/walkthrough/jd_10.svg'),
  jd11: AssetGenImage.of('assets/walkthrough/jd_11.svg'),
  jd12: AssetGenImage.of('assets/walkthrough/jd_12.svg'),
  jd13: AssetGenImage.of('assets/walkthrough/jd_13.svg'),
  jd14: AssetGenImage.of('assets/walkthrough/jd_14.svg'),
  jd15: AssetGenImage.of('assets/walkthrough/jd_15.svg'),
  jd16: AssetGenImage.of('assets/walkthrough/jd_16.svg'),
  jd2: AssetGenImage.of('assets/walkthrough/jd_2.svg'),
  jd3: AssetGenImage.of('assets/walkthrough/jd_3.svg'),
  jd4: AssetGenImage.of('assets/walkthrough/jd_4.svg'),
  jd5: AssetGenImage.of('assets/walkthrough/jd_5.svg'),
  jd6: AssetGenImage.of('assets/walkthrough/jd_6.svg'),
  jd7: AssetGenImage.of('assets/walkthrough/jd_7.svg'),
  jd8: AssetGenImage.of('assets/walkthrough/jd_8.svg'),
  jd9: AssetGenImage.of('assets/walkthrough/jd_9.svg'),
  fl1: AssetGenImage.of('assets/walkthrough/fl_1.svg'),
  fl10: AssetGenImage.of('assets/walkthrough/fl_10.svg'),
  fl11: AssetGenImage.of('assets/walkthrough/fl_11.svg'),
  fl12: AssetGenImage.of('assets/walkthrough/fl_12.svg'),
  fl13: AssetGenImage.of('assets/walkthrough/fl_13.svg'),
  fl14: AssetGenImage.of('assets/walkthrough/fl_14.svg'),
  fl15: AssetGenImage.of('assets/walkthrough/fl_15.svg'),
  fl2: AssetGenImage.of('assets/walkthrough/fl_2.svg'),
  fl3: AssetGenImage.of('assets/walkthrough/fl_3.svg'),
  fl4: AssetGenImage.of('assets/walkthrough/fl_4.svg'),
  fl5: AssetGenImage.of('assets/walkthrough/fl_5.svg'),
  fl6: AssetGenImage.of('assets/walkthrough/fl_6.svg'),
  fl7: AssetGenImage.of('assets/walkthrough/fl_7.svg'),
  fl8: AssetGenImage.of('assets/walkthrough/fl_8.svg'),
  fl9: AssetGenImage.of('assets/walkthrough/fl_9.svg'),
} as const;

/** Walkthrough pages: the own-driver pages, then the platform-driver pages (not in page order). */
export const AssetsWalkthroughGen = {
  ...entries,
  /** Every entry in catalogue order; read by the debug gallery. */
  values: Object.values(entries) as readonly AssetGenImage[],
} as const;
