/*
 * Gives the animation files names and a list, each path interned as a `LottieGenImage`.
 */
import { LottieGenImage } from './lottie-gen-image';

/**
 * `imgThanks` is a separate entry from the one of that name in `AssetsImagesGen`: the folder
 * differs, and `LottieGenImage` interns in its own map.
 */
const entries = {
  illustStopDetailCase1: LottieGenImage.of('assets/animations/illust_stopDetail_case1.svg'),
  illustStopDetailCase2: LottieGenImage.of('assets/animations/illust_stopDetail_case2.svg'),
  illustStopDetailCase3: LottieGenImage.of('assets/animations/illust_stopDetail_case3.svg'),
  imgThanks: LottieGenImage.of('assets/animations/img_thanks.svg'),
  logoAnimation: LottieGenImage.of('assets/animations/logo_animation.svg'),
} as const;

/** Animations. */
export const AssetsJsonGen = {
  ...entries,
  /** Every entry in catalogue order; read by the debug gallery. */
  values: Object.values(entries) as readonly LottieGenImage[],
} as const;
