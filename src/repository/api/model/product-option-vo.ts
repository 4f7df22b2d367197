/*
 * Describes one option of a product, with a whole-number price and `showPriceFlg`.
 */
import { bool, defineVo, int, str, type VoOf } from './vo-codec';

export const ProductOptionVo = defineVo({
  optionGroupName: str(),
  optionName: str(),
  price: int(),
  showPriceFlg: bool(),
});
export type ProductOptionVo = VoOf<typeof ProductOptionVo>;
