import type { ApiVo } from '../../../repository/api/api-vo';
import type { DeliShopTyp } from '../../../repository/api/model/deli-shop-typ';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';

/** Which request a result dialog answers. */
export type ShopRequestType = 'stop' | 'resume';

/** One-shot effects of the shop status holder, run once by `ShopBlocListener`. */
export type ActionShop =
  | { readonly kind: 'loading'; readonly isShow: boolean }
  | { readonly kind: 'error'; readonly result: ApiVo; readonly runLogout: true; readonly showAlert: boolean }
  | { readonly kind: 'restartUser'; readonly deliShopTyp: DeliShopTyp }
  | { readonly kind: 'stayOrderCancelPopup' }
  | { readonly kind: 'notificationShopOff' }
  | { readonly kind: 'shopStatusErrorDialog'; readonly requestType: ShopRequestType }
  | { readonly kind: 'showUnableToResumeDialog'; readonly requestType: ShopRequestType }
  | { readonly kind: 'stopFailedErrorDialog'; readonly requestType: ShopRequestType };

export interface ShopState {
  /** Raised on every emission, so an equal payload is still delivered. */
  readonly count: number;
  /** Absent on a plain list update. */
  readonly action?: ActionShop;
  /** The newest shop status list. */
  readonly shopVo: ShopStatusListVo;
  /** Debug override of `shopVo.shopState` for the pause panel. */
  readonly debugShopStateString: string | null;
  /** Debug override of every shop's `stopReason` for the pause panel. */
  readonly debugStopReason: string | null;
}

export function initialShopState(): ShopState {
  return { count: 0, shopVo: ShopStatusListVo.build(), debugShopStateString: null, debugStopReason: null };
}
