import { StockOutShopVo } from './stock-out-shop-vo';
import { defineVo, list, type VoOf } from './vo-codec';

/** The whole body of the sold-out shops reply. */
export const StockOutShopListVo = defineVo({ data: list(StockOutShopVo.schema) });
export type StockOutShopListVo = VoOf<typeof StockOutShopListVo>;
