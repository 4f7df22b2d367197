import type { Subscription } from 'rxjs';
import type { BaseCubit } from '../../../base/base-cubit';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import type { AppData } from '../../../repository/app-data/app-data';
import { NStrs } from '../../../resource/n-strs';

/**
 * The shop filter of the report panes: an all-shops entry (no shop id) followed by the login's
 * shops. A request for the all-shops entry carries no shop id.
 */

/** The all-shops entry, named in the language of the moment it is made. */
export function allShopsEntry(): ShopsStatusVo {
  return ShopsStatusVo.build({ shopId: null, shopName: NStrs.merchant_shopFilter_option_all });
}

/** The stand-in selection handed to the dialog when there is none; it matches no entry. */
export function blankShop(): ShopsStatusVo {
  return ShopsStatusVo.build({ shopId: null });
}

/** The filter button shows only with at least two shops besides the all-shops entry. */
export function hasShopFilter(shopList: readonly ShopsStatusVo[]): boolean {
  return shopList.length > 2;
}

/** The shop id a request carries, or null for all shops. */
export function shopIdOf(selection: ShopsStatusVo | null): number | null {
  return selection?.shopId ?? null;
}

export interface ShopFilter {
  readonly shopList: readonly ShopsStatusVo[];
  /** Absent, or an entry without a shop id, means all shops. */
  readonly nowSelectedShop: ShopsStatusVo | null;
}

export interface ShopFilterUpdate extends ShopFilter {
  /** The selection had to change: what is shown belongs to a shop no longer listed. */
  readonly reload: boolean;
}

/**
 * The filter after a published shop list. The first list selects all shops. A later one keeps a
 * chosen shop while a shop of its id is still listed (as the new list's record, so the dialog
 * marks it); a shop that is gone falls back to all shops and asks for a reload, so the filter
 * button and the figures never disagree.
 */
export function applyShopStatusList(current: ShopFilter, list: ShopStatusListVo): ShopFilterUpdate {
  const all = allShopsEntry();
  const shopList = [all, ...list.shopStatusList];
  const first = current.shopList.length === 0;
  const chosenId = shopIdOf(current.nowSelectedShop);
  if (first || chosenId === null) return { shopList, nowSelectedShop: all, reload: false };
  const kept = list.shopStatusList.find((shop) => shop.shopId === chosenId);
  return kept
    ? { shopList, nowSelectedShop: kept, reload: false }
    : { shopList, nowSelectedShop: all, reload: true };
}

/**
 * Follows the shop status list that every screen publishes: `apply` gets each new filter, and
 * `reload` runs when the selection had to change. An absent list is ignored. Returns the
 * subscription, for the holder to end when it closes.
 */
export function followShopStatusList(
  appData: AppData,
  current: () => ShopFilter,
  apply: (filter: ShopFilter) => void,
  reload: () => void,
): Subscription {
  return appData.shopStatusList.stream.subscribe((list) => {
    if (list === null) return;
    const next = applyShopStatusList(current(), list);
    apply({ shopList: next.shopList, nowSelectedShop: next.nowSelectedShop });
    if (next.reload) reload();
  });
}

/**
 * Reads the shop list as a pending request of `holder`, records `event` or its error event, and
 * publishes a list that arrived to every screen that follows the shop status list.
 */
export function requestShopList(holder: BaseCubit<unknown>, event: string): void {
  const { api, fa, appData } = holder.repository;
  void holder.addCancelable(api.getShopList()).value.then((result) => {
    fa.logMode(result.isSuccess ? event : `${event}_error`);
    if (result.isSuccess && result.data !== null) appData.shopStatusList.next(result.data);
  });
}
