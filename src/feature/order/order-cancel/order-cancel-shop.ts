import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';

/**
 * What the follow-up of a refusal needs of the shop status holder: the list it holds and the
 * pause. The holder itself fits it; so does a stand-in where the holder is not above the screen.
 */
export interface OrderCancelShop {
  readonly state: { readonly shopVo: ShopStatusListVo | null };
  /** Pauses for `minutes`; `onSuccess` runs only when the backend paused the shops. */
  stopShop(minutes: number, isExtend: boolean, onSuccess: () => void): Promise<unknown>;
}
