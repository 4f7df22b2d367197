import { bool, defineVo, int, str, type VoOf } from './vo-codec';

/** A shop on which items may be marked sold out. */
export const StockOutShopVo = defineVo({
  shopId: int(),
  shopCode: str(),
  shopName: str(),
  isStockoutSettable: bool(true),
});
export type StockOutShopVo = VoOf<typeof StockOutShopVo>;
