import type { ProductVo } from './product-vo';
import { RuleContext } from './rule-context';

/** The item lines of a line item; a priced set shows its price once, after the last item. */
export function itemNames(product: ProductVo): string {
  const { yen, yenDash } = RuleContext.get();
  const { items } = product;
  if (product.itemParentType) {
    const price = product.itemPrice === 0 ? '--' : yen(product.itemPrice);
    return items
      .map((item, i) => `${item.itemName} ${item.size}${i === items.length - 1 ? ` ${price}` : ''}`)
      .join('\n');
  }
  return items.map((item) => `${item.itemName} ${item.size} ${yenDash(item.price)}`).join('\n');
}
