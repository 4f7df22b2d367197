/*
 * Describes one item inside a product, with a whole-number price.
 */
import { defineVo, int, str, type VoOf } from './vo-codec';

export const ProductItemVo = defineVo({ itemName: str(), size: str(), price: int() });
export type ProductItemVo = VoOf<typeof ProductItemVo>;
