import type { ReactNode } from 'react';
import * as IntExt from '../../common/int-ext';
import * as StringExt from '../../common/string-ext';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';
import * as OrderTimeExt from './model/order-time-ext';

// The parts of an order's summary that the status headers and the new-order popup draw alike.

const secondary = { ...odsTypo.regular16.css, color: OdsColor.label.secondary };
const primary16 = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

/**
 * The order time at the left (with `orderTmLabel` before it), what `between` holds after it, and
 * the store's name at the right on at most two lines.
 */
export function OrderTimeStoreRow({
  detail,
  orderTmLabel,
  between,
  storeEllipsis = false,
  timeTestId,
  storeTestId,
}: {
  readonly detail: OrderDetailVo;
  readonly orderTmLabel: string;
  readonly between?: ReactNode;
  /** A longer name ends in an ellipsis. */
  readonly storeEllipsis?: boolean;
  readonly timeTestId?: string;
  readonly storeTestId: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: u(16) }}>
      <OvText
        text={OrderTimeExt.getDisplayOrderTm(detail.order, orderTmLabel)}
        maxLines={1}
        scaleDown={false}
        style={secondary}
        testId={timeTestId}
      />
      {between}
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <OvText
          text={detail.store.name}
          maxLines={2}
          overflow={storeEllipsis ? 'ellipsis' : undefined}
          textAlign="right"
          style={secondary}
          testId={storeTestId}
        />
      </div>
    </div>
  );
}

/** The display id in bold 40, the count and the price: the id gives way first when the row is short. */
export function OrderIdCountPrice({
  order,
  idTestId,
  countTestId,
  priceTestId,
}: {
  readonly order: OrderVo;
  readonly idTestId: string;
  readonly countTestId?: string;
  readonly priceTestId: string;
}) {
  return (
    <>
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <OvText
          text={OrderVoExt.displayId(order)}
          maxLines={1}
          scaleDown={false}
          style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
          testId={idTestId}
        />
      </div>
      <OrderCountPrice order={order} countTestId={countTestId} priceTestId={priceTestId} />
    </>
  );
}

/** The number of items and the price (`price`, the order's displayed price by default), split by a thin rule. */
export function OrderCountPrice({
  order,
  price = IntExt.yen(OrderVoExt.displayPrice(order)),
  countTestId,
  priceTestId,
}: {
  readonly order: OrderVo;
  readonly price?: string;
  readonly countTestId?: string;
  readonly priceTestId: string;
}) {
  return (
    <>
      <OvText
        text={StringExt.format(NStrs.merchant_general_desc_qty2, [order.totalCount])}
        maxLines={1}
        scaleDown={false}
        style={primary16}
        testId={countTestId}
      />
      <div style={{ width: u(1), height: u(16), flex: 'none', backgroundColor: OdsColor.fill.secondary }} />
      <OvText text={price} maxLines={1} scaleDown={false} style={primary16} testId={priceTestId} />
    </>
  );
}
