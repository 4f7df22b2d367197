import { type ReactNode, useEffect, useRef } from 'react';
import * as IntExt from '../../common/int-ext';
import * as StringExt from '../../common/string-ext';
import type { OrderVo } from '../../repository/api/model/order-vo';
import type { ProductOptionVo } from '../../repository/api/model/product-option-vo';
import type { ProductVo } from '../../repository/api/model/product-vo';
import * as ProductVoExt from '../../repository/api/model/product-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { type OdsTextStyle, odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';
import { loadCouponNodes } from './coupon-html';

/** The screen a product list is drawn for: the live order screens or a completed order's detail. */
export type ProductsDisplay = 'order' | 'completedOrder';

export const ProductsDisplay = {
  /** The style of the price (and the item lines). */
  typoMenu(display: ProductsDisplay): OdsTextStyle {
    return display === 'order' ? odsTypo.bold20 : odsTypo.bold16;
  },
  typoOption(display: ProductsDisplay): OdsTextStyle {
    return display === 'order' ? odsTypo.regular18 : odsTypo.regular16;
  },
} as const;

/** Space inside each product cell, in design units. */
export interface ProductInset {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * The product cells of an order, one per line item, then the coupon text when there is one.
 * The first cell draws a line above it when `drawTopBorder`; every cell draws one below it,
 * except the last one when no coupon follows.
 */
export function buildProductsView(
  order: OrderVo,
  inset: ProductInset,
  display: ProductsDisplay,
  drawTopBorder = false,
): ReactNode[] {
  const products = order.products;
  const coupon = order.amenityDetail;
  const views: ReactNode[] = products.map((product, i) => (
    <ProductCell
      // biome-ignore lint/suspicious/noArrayIndexKey: line items are positions of one order
      key={`product-${i}`}
      index={i}
      product={product}
      inset={inset}
      display={display}
      topLine={drawTopBorder && i === 0}
      bottomLine={i < products.length - 1 || coupon !== ''}
    />
  ));
  if (coupon !== '') views.push(<CouponCell key="coupon" html={coupon} inset={inset} />);
  return views;
}

const line = (edge: 'top' | 'bottom') => (
  <div
    data-testid={`product-line-${edge}`}
    style={{ height: u(0.5), flex: 'none', backgroundColor: OdsColor.fill.tertiary }}
  />
);

interface ProductCellProps {
  readonly index: number;
  readonly product: ProductVo;
  readonly inset: ProductInset;
  readonly display: ProductsDisplay;
  readonly topLine: boolean;
  readonly bottomLine: boolean;
}

function ProductCell({ index, product, inset, display, topLine, bottomLine }: ProductCellProps) {
  const menu = ProductsDisplay.typoMenu(display);
  const color = OdsColor.label.primary;
  return (
    <div
      data-testid="product-cell"
      style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}
    >
      {topLine && line('top')}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `${u(inset.vertical)} ${u(inset.horizontal)}`,
        }}
      >
        <OvText text={`${index + 1}. ${product.menuName}`} style={{ ...odsTypo.bold14.css, color }} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <OvText
              text={ProductVoExt.itemNames(product)}
              style={{ ...menu.css, color, whiteSpace: 'pre-line' }}
              testId="product-items"
            />
          </div>
          <OvText
            text={StringExt.format(NStrs.merchant2_notification_desc_orderMenuNo, [product.quantity])}
            maxLines={1}
            scaleDown={false}
            testId="product-quantity"
            style={{ ...menu.css, color: product.quantity >= 2 ? OdsColor.fixed.red : color, flex: 'none' }}
          />
          <div style={{ width: u(8), flex: 'none' }} />
          <div style={{ width: u(114), flex: 'none' }}>
            <OvText
              text={IntExt.yen(product.subTotalPrice)}
              maxLines={1}
              alignment="centerRight"
              textAlign="right"
              style={{ ...menu.css, color }}
            />
          </div>
        </div>
        <div style={{ height: u(8), flex: 'none' }} />
        <OptionsView options={product.options} display={display} />
      </div>
      {bottomLine && line('bottom')}
    </div>
  );
}

/** The option lines of a line item beside a thin bar; nothing without options. */
export function OptionsView({
  options,
  display,
}: {
  readonly options: readonly ProductOptionVo[];
  readonly display: ProductsDisplay;
}) {
  if (options.length === 0) return null;
  const style = { ...ProductsDisplay.typoOption(display).css, color: OdsColor.label.primary };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}>
      <div style={{ padding: `0 ${u(16)}`, display: 'flex', flex: 'none' }}>
        <div style={{ width: u(4), borderRadius: u(4), backgroundColor: OdsColor.fill.secondary }} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        {options.map((option, i) => (
          <OvText
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positions of one line item
            key={i}
            text={`${option.optionGroupName} ${option.optionName}${option.showPriceFlg ? ` ${IntExt.yenDash(option.price)}` : ''}`}
            style={style}
            testId="product-option"
          />
        ))}
      </div>
    </div>
  );
}

/** The coupon text: backend markup, shown only once the sanitiser has reduced it to formatting. */
function CouponCell({ html, inset }: { readonly html: string; readonly inset: ProductInset }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    loadCouponNodes(html).then(
      (nodes) => {
        if (live && nodes !== null) box.current?.replaceChildren(nodes);
      },
      // Without the sanitiser the markup is not shown at all.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [html]);
  return (
    <div style={{ padding: `${u(inset.vertical)} ${u(inset.horizontal)}` }}>
      <div
        ref={box}
        data-testid="product-coupon"
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary, overflowWrap: 'anywhere' }}
      />
    </div>
  );
}
