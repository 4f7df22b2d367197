import { defineVo, int, str, type VoOf } from './vo-codec';

/** An item, item size or option with its sale status ("on_sale", "sold_out", "end_sale"). */
export const StockOutVo = defineVo({
  itemCode: str(),
  itemName: str(),
  itemSizeCode: str(),
  itemSizeName: str(),
  optionCode: str(),
  optionName: str(),
  price: int(),
  status: str(),
  applyStartDateTime: str(),
  applyEndDateTime: str(),
});
export type StockOutVo = VoOf<typeof StockOutVo>;
