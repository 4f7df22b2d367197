import { DeliShopTyp } from './deli-shop-typ';
import { ShopsStatusVo } from './shops-status-vo';
import { defineVo, list, str, type VoOf } from './vo-codec';

/** The account's shops with the account-wide flags and delivery mode. */
export const ShopStatusListVo = defineVo({
  shopStatusList: list(ShopsStatusVo.schema),
  deliShopTyp: DeliShopTyp.codec(),
  /** "1" when a shop of the list was stopped automatically. */
  containsAutoStoppedShop: str(),
  quibelMemberShopFlg: str(),
  /** "0" and "1": taking orders is off. */
  statusPattern: str(),
  /** "4" paused by the shop, "5" stopped by the platform. */
  shopState: str(),
});
export type ShopStatusListVo = VoOf<typeof ShopStatusListVo>;
