import type { CSSProperties, ReactNode } from 'react';
import * as IntExt from '../../common/int-ext';
import { format } from '../../common/string-ext';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as ProductVoExt from '../../repository/api/model/product-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { type OdsTextStyle, odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';

/** How large the item rows are drawn: the completed-order popup is denser than the order screens. */
export interface ProductsDisplay {
  readonly strong: OdsTextStyle;
  readonly regular: OdsTextStyle;
  readonly drawTopBorder: boolean;
}

export const ProductsDisplay = {
  completedOrder: {
    strong: odsTypo.bold16,
    regular: odsTypo.regular14,
    drawTopBorder: false,
  } as ProductsDisplay,
  order: { strong: odsTypo.bold20, regular: odsTypo.regular16, drawTopBorder: false } as ProductsDisplay,
  with(display: ProductsDisplay, { drawTopBorder }: { drawTopBorder: boolean }): ProductsDisplay {
    return { ...display, drawTopBorder };
  },
} as const;

const line: CSSProperties = { borderBottom: `1px solid ${OdsColor.fill.tertiary}` };

/** A coupon text as sent, with its line breaks ("<br>") as real ones; never read as markup. */
function plainLines(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n');
}

/**
 * The rows of an order's items: per line item its number and menu name, the item names, the
 * quantity, the price and the options; then, when the order has one, the coupon row.
 */
export function buildProductsView(
  order: OrderVo,
  padding: CSSProperties['padding'],
  display: ProductsDisplay,
): ReactNode[] {
  const strong = { ...display.strong.css, color: OdsColor.label.primary };
  const regular = { ...display.regular.css, color: OdsColor.label.secondary };
  const rows: ReactNode[] = order.products.map((product, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the items of one order never move
      key={index}
      data-testid="product-row"
      style={{
        display: 'flex',
        flexDirection: 'row',
        gap: u(12),
        padding,
        ...line,
        ...(index === 0 && display.drawTopBorder ? { borderTop: line.borderBottom } : {}),
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <OvText text={`${product.number}. ${product.menuName}`} style={strong} />
        <OvText text={ProductVoExt.itemNames(product)} style={{ ...regular, whiteSpace: 'pre-line' }} />
        {product.options.map((option, i) => (
          <OvText
            // biome-ignore lint/suspicious/noArrayIndexKey: the options of one item never move
            key={i}
            text={`${option.optionGroupName}: ${option.optionName}${option.showPriceFlg ? ` ${IntExt.yen(option.price)}` : ''}`}
            style={regular}
          />
        ))}
      </div>
      <div style={{ flex: 'none', width: u(64), textAlign: 'right' }}>
        <OvText
          text={format(NStrs.merchant_general_desc_qty2, [product.quantity])}
          textAlign="right"
          style={strong}
        />
      </div>
      <div style={{ flex: 'none', width: u(120), textAlign: 'right' }}>
        <OvText text={IntExt.yen(product.subTotalPrice)} textAlign="right" style={strong} />
      </div>
    </div>
  ));
  if (order.amenityDetail !== '') {
    rows.push(
      <div
        key="coupon"
        data-testid="coupon-row"
        style={{ display: 'flex', flexDirection: 'column', gap: u(4), padding, ...line }}
      >
        <OvText text={NStrs.merchant2_receipt_desc_couponBenefit} style={strong} />
        <OvText text={plainLines(order.amenityDetail)} style={{ ...regular, whiteSpace: 'pre-line' }} />
      </div>,
    );
  }
  return rows;
}
