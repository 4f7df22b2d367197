import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';

/** The three sections of the order list, in list order. */
export type ESectionType = 'newOrder' | 'toPickup' | 'inDelivery';

/** A section header: its kind and the number of its orders (each order of a bundle counted). */
export interface Section {
  readonly type: ESectionType;
  readonly count: number;
}

export const Section = {
  /** The header's title; the to-pick-up section reads "before departure" for own drivers. */
  name(section: Section, isFl: boolean): string {
    switch (section.type) {
      case 'newOrder':
        return NStrs.merchant_orderList_tab_new;
      case 'toPickup':
        return isFl ? NStrs.merchant_orderList_tab_before : NStrs.merchant_orderList_tab_beforeDeparture;
      case 'inDelivery':
        return NStrs.merchant_orderList_tab_inDelivery;
    }
  },
  icon(section: Section): AssetGenImage {
    switch (section.type) {
      case 'newOrder':
        return AssetsIconsGen.documentFill;
      case 'toPickup':
        return AssetsIconsGen.bagFill;
      case 'inDelivery':
        return AssetsIconsGen.bikeFill;
    }
  },
} as const;
