/*
 * Draws a full-screen layer listing an order's products in two columns, and works out where to cut
 * the list between them. The cut needs real heights, so drawing takes two passes: first one view
 * goes left and the rest right, then, once a size is reported, the views are measured and the cut
 * is stored. Both passes slice the same array, so a view keeps its index in either column.
 */
import { type ReactNode, useRef, useState } from 'react';
import * as IntExt from '../../common/int-ext';
import * as StringExt from '../../common/string-ext';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { sp, u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { useLayerClose } from '../../widget/layer-scope';
import { MeasureSize } from '../../widget/measure-size';
import { OvButton } from '../../widget/ov-button';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { OvFontSize } from '../../widget/ov-font-size';
import { OvScrollPagingView } from '../../widget/ov-scroll-paging-view';
import { OvText } from '../../widget/ov-text';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { CustomerRemarks } from './customer-remarks';
import { buildProductsView } from './order-product-cell';

/**
 * The index of the last view of the left column that splits the views into two columns of about
 * equal height: the running height closest to half of the total; a later index wins only when it
 * is strictly closer.
 */
export function balancedSplit(heights: readonly number[]): number {
  // The starting 0 lets an empty list through: the loop does not run and the result is 0.
  const half = heights.reduce((sum, h) => sum + h, 0) / 2;
  let best = 0;
  // Infinity lets the first view win at once, whatever its height.
  let bestDistance = Number.POSITIVE_INFINITY;
  let running = 0;
  heights.forEach((height, j) => {
    running += height;
    const distance = Math.abs(half - running);
    // Heights 100, 50 and 150 have a half of 150; the running sums 100, 150 and 300 lie 50, 0 and
    // 150 away, so the result is 1. Three views of 100 give 100 and 200, both 50 away from 150,
    // and the first one stays: 0. The last sum is the whole total, and no earlier sum lies further
    // from the half, so two or more views always leave one for the right column.
    if (distance < bestDistance) {
      best = j;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * Every product of an order on a full-screen layer, in two columns of about equal height. Shows
 * the order as it was when it opened; closes its own layer by its close button or the back key.
 */
export function OrderMenuDetail({ detail }: { readonly detail: OrderDetailVo }) {
  const close = useLayerClose();
  // The initialiser runs on the first render only. The split and the measured boxes are indices
  // into this array, so its length and order must stay fixed while the layer is open.
  const [views] = useState(() => buildProductsView(detail.order, { horizontal: 16, vertical: 20 }, 'order'));
  // Elements by view index, kept in a ref because storing them must not cause a render.
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  // Null means not measured yet; 0 is a real result, a cut after the first view.
  const [split, setSplit] = useState<number | null>(null);

  const onMeasured = () => {
    // Once, at the first layout: later changes of size keep the columns as they are.
    if (split !== null) return;
    // Both columns have the same width, so a height measured on the right also holds on the left.
    // A missing box counts as 0, which keeps the later heights at their own index.
    setSplit(balancedSplit(views.map((_, i) => boxes.current[i]?.getBoundingClientRect().height ?? 0)));
  };

  const at = split ?? 0;
  const boxed = (view: ReactNode, i: number) => (
    <div
      key={i}
      ref={(el) => {
        // A view that changes column is mounted anew under another parent, and this callback then
        // stores its new element.
        boxes.current[i] = el;
      }}
    >
      {view}
    </div>
  );
  // A single view stays on the left, and the empty right column still takes its half of the width.
  const left = views.length < 2 ? views.map(boxed) : views.slice(0, at + 1).map(boxed);
  // The slice counts from 0 again, so the offset restores the view's own index: with a split of 1,
  // the first view on the right is 2. Without it, the boxes of the left column would be
  // overwritten.
  const right = views.length < 2 ? [] : views.slice(at + 1).map((view, i) => boxed(view, at + 1 + i));
  // Drawn above the measured area, so the remarks' height has no part in the split.
  const remarks = detail.customer.remarks;
  const primary = OdsColor.label.primary;

  return (
    <OvDialogContainer onBackKey={close} testId="order-menu-detail">
      <div
        data-testid="order-menu-detail-content"
        data-split={split ?? ''}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: OdsColor.background.primary,
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <OvButton
            width={u(40)}
            height={u(40)}
            margin={u(8)}
            radius={u(8)}
            onTap={close}
            label="close"
            testId="order-menu-detail-close"
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            {imageFit(AssetsIconsGen.close, { size: 24, color: primary })}
          </OvButton>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            paddingLeft: u(16),
            gap: u(16),
          }}
        >
          <OvText
            text={StringExt.format(NStrs.merchant_general_desc_qty2, [detail.order.totalCount])}
            maxLines={1}
            scaleDown={false}
            style={{ ...odsTypo.bold32.css, color: primary }}
          />
          <div
            style={{ width: u(1), height: u(32), flex: 'none', backgroundColor: OdsColor.fill.tertiary }}
          />
          <OvText
            text={IntExt.yen(OrderVoExt.displayPrice(detail.order))}
            maxLines={1}
            scaleDown={false}
            style={{ ...odsTypo.bold32.css, color: primary }}
            testId="order-menu-detail-price"
          />
        </div>
        <div style={{ height: u(24), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', padding: `0 ${u(16)}` }}>
          <OvFontSize followSystem>
            <OvScrollPagingView
              buttonInsets={`0 0 ${u(16)} ${u(40)}`}
              pageOverlap={sp(50)}
              style={{ flex: '1 1 auto' }}
            >
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {remarks !== '' && (
                  <>
                    <CustomerRemarks remarks={remarks} />
                    <div style={{ height: u(8), flex: 'none' }} />
                  </>
                )}
                <MeasureSize onChange={onMeasured}>
                  <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
                    <div data-testid="order-menu-detail-left" style={{ flex: '1 1 0', minWidth: 0 }}>
                      {left}
                    </div>
                    <div data-testid="order-menu-detail-right" style={{ flex: '1 1 0', minWidth: 0 }}>
                      {right}
                    </div>
                  </div>
                </MeasureSize>
              </div>
            </OvScrollPagingView>
          </OvFontSize>
        </div>
      </div>
    </OvDialogContainer>
  );
}

/** The layer of the full product list for `detail`. */
OrderMenuDetail.viewBuilder = (detail: OrderDetailVo): OvViewBuilder =>
  OvViewBuilder.of('orderMenuDetail', <OrderMenuDetail detail={detail} />);
