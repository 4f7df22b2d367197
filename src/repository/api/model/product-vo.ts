/*
 * Describes a line item with its amounts and its nested items and options. Missing lists read as
 * empty, while one unreadable entry refuses the whole product.
 */
import { ProductItemVo } from './product-item-vo';
import { ProductOptionVo } from './product-option-vo';
import { bool, defineVo, int, list, str, type VoOf } from './vo-codec';

/** One line item of an order. */
export const ProductVo = defineVo({
  number: int(),
  menuName: str(),
  itemParentType: bool(),
  quantity: int(),
  itemPrice: int(),
  singlePrice: int(),
  subTotalPrice: int(),
  items: list(ProductItemVo.schema),
  options: list(ProductOptionVo.schema),
});
export type ProductVo = VoOf<typeof ProductVo>;
