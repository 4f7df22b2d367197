/*
 * Draws the left pane of the new-order popup and the card frame that the right pane also uses. The
 * pane gets one order detail and passes it down: a reservation adds a banner on top, the summary
 * keeps its natural height, and the product list takes the height that is left. Nothing here holds
 * state or sends a request, so a new detail from the parent simply renders again.
 */
import type { ReactNode } from 'react';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { OdsShadow } from '../../../resource/ods-shadow';
import { u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { OvFontSize } from '../../../widget/ov-font-size';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvShadowEffect } from '../../../widget/ov-shadow-effect';
import { CustomerRemarks } from '../customer-remarks';
import { LabelBad } from '../order-label';
import { buildProductsView } from '../order-product-cell';
import { OrderIdCountPrice, OrderTimeStoreRow } from '../order-summary-parts';
import { TopBanner } from '../top-banner';

/**
 * A vertical spacer in scaled units: gap(8) is an empty box u(8) high. Without flex none the
 * column could squeeze it when space runs short.
 */
const gap = (units: number) => <div style={{ height: u(units), flex: 'none' }} />;

/** The card of the popup: rounded, floating, filled with the dialog colour. */
export function FlNewOrderCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId: string;
}) {
  // The zero minimum sizes let the card shrink below its content, so a long order is handled
  // inside the pane instead of stretching the popup. The relative position anchors what a pane
  // places absolutely, such as the close button on the right.
  return (
    <OvShadowEffect
      shadow={OdsShadow.floatingShadowDepth3}
      radius={u(16)}
      testId={testId}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: OdsColor.background.tertiary,
        touchAction: 'auto',
      }}
    >
      {children}
    </OvShadowEffect>
  );
}

/** The order: the reservation bar, its summary with the customer's remarks, and its products. */
export function FlNewOrderLeftView({ detail }: { readonly detail: OrderDetailVo }) {
  // Worked out once and handed to the summary, so the banner and the top spacing that depends on
  // it cannot disagree.
  const reservation = OrderVoExt.isReservationOrder(detail.order);
  return (
    <FlNewOrderCard testId="fl-new-order-left">
      {reservation && <TopBanner detail={detail} isFl />}
      <div style={{ padding: `0 ${u(32)}`, display: 'flex', flexDirection: 'column', flex: 'none' }}>
        <SummaryView detail={detail} reservation={reservation} />
      </div>
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        topGradientHeight={80}
        bottomGradientHeight={80}
        insets={`0 ${u(32)} ${u(24)}`}
        style={{ flex: '1 1 auto' }}
        testId="fl-new-order-products"
        child={
          <OvFontSize followSystem>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {buildProductsView(detail.order, { horizontal: 16, vertical: 20 }, 'order', true)}
            </div>
          </OvFontSize>
        }
      />
    </FlNewOrderCard>
  );
}

/**
 * Starts 24 units down when the banner stands above it and 40 when the card's edge does. The
 * remarks bring their own gap, so an order without them leaves no double space.
 */
function SummaryView({
  detail,
  reservation,
}: {
  readonly detail: OrderDetailVo;
  readonly reservation: boolean;
}) {
  const { order } = detail;
  const remarks = detail.customer.remarks;
  // The badge row keeps its 24 units even without a badge, so what follows does not move. Remarks
  // are capped at 22vh less 32 units: in a window 1000px high that is 220px minus u(32), which
  // leaves room for the products.
  return (
    <div data-testid="fl-new-order-summary" style={{ display: 'flex', flexDirection: 'column' }}>
      {gap(reservation ? 24 : 40)}
      <OrderTimeStoreRow
        detail={detail}
        orderTmLabel={NStrs.merchant_general_desc_orderTm}
        storeEllipsis
        timeTestId="fl-new-order-time"
        storeTestId="fl-new-order-store"
      />
      {gap(8)}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(12) }}>
        <OrderIdCountPrice
          order={order}
          idTestId="fl-new-order-display-id"
          countTestId="fl-new-order-count"
          priceTestId="fl-new-order-price"
        />
      </div>
      <div style={{ minHeight: u(24), marginTop: u(2), display: 'flex', alignItems: 'center' }}>
        {OrderVoExt.isBadLevel(order) && <LabelBad />}
      </div>
      {remarks !== '' && (
        <>
          {gap(8)}
          <CustomerRemarks remarks={remarks} scrollMaxHeight={`calc(22vh - ${u(32)})`} />
        </>
      )}
      {gap(8)}
    </div>
  );
}
