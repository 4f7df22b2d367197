import type { AssetGenImage } from '../../../resource/asset-gen-image';

export interface WalkthroughData {
  /** The page pictures in order. */
  readonly images: readonly AssetGenImage[];
  readonly isFirstPage: boolean;
  readonly isLastPage: boolean;
  /** The text under the last picture. */
  readonly lastPageSubTitle: string;
  /** The button that stops the automatic opening is offered below the card. */
  readonly isShowBottomCloseButton: boolean;
}

/**
 * `empty` is the steady state; the other members are commands for the view. `animateToPage`
 * carries a count so that two moves to the same page are both delivered.
 */
export type WalkthroughState =
  | { readonly kind: 'empty'; readonly data: WalkthroughData }
  | {
      readonly kind: 'animateToPage';
      readonly data: WalkthroughData;
      readonly page: number;
      readonly count: number;
    }
  | { readonly kind: 'close'; readonly data: WalkthroughData }
  | { readonly kind: 'showClosePopup'; readonly data: WalkthroughData };

export const initialWalkthroughData: WalkthroughData = {
  images: [],
  isFirstPage: true,
  isLastPage: false,
  lastPageSubTitle: '',
  isShowBottomCloseButton: false,
};

export const initialWalkthroughState: WalkthroughState = { kind: 'empty', data: initialWalkthroughData };
