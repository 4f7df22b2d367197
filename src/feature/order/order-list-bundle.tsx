/*
 * Frames a bundle's orders under one heading and draws each of them as an ordinary order card. It
 * keeps no state: the selected id and the delivery mode come from the parent and go on to the
 * cards, which handle their own taps.
 */
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import type { BundleIem } from './model/section-list-item';
import { OrderListCell } from './order-list-cell';

export interface OrderListBundleProps {
  readonly bundle: BundleIem;
  /**
   * Compared with the id of each order in the bundle; an id from outside it leaves every card here
   * unselected.
   */
  readonly selectedOrderId: number;
  readonly isFl: boolean;
}

/** The orders one driver takes together, in one rounded frame headed "handed over together". */
export function OrderListBundle({ bundle, selectedOrderId, isFl }: OrderListBundleProps) {
  const navy = OdsColor.navy.primary;
  // The cards get a gap of 6 above and none at the sides, because the frame's own padding of 8
  // already keeps them off its edge.
  return (
    <div
      data-testid="order-list-bundle"
      data-bundle-id={bundle.id}
      style={{
        margin: `${u(12)} ${u(24)} 0`,
        padding: u(8),
        borderRadius: u(20),
        backgroundColor: OdsColor.fill.secondary,
        border: `1px solid ${OdsColor.fill.tertiary}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), height: u(32), padding: `0 ${u(8)}` }}>
        {imageFit(AssetsIconsGen.doublepickupFill, { size: 20, color: navy, isFit: false })}
        <span
          data-testid="order-list-bundle-title"
          style={{ ...odsTypo.bold12.css, color: navy, whiteSpace: 'nowrap' }}
        >
          {NStrs.merchant_orderDetail_label_doublePick}
        </span>
      </div>
      {bundle.orders.map((order) => (
        <OrderListCell
          key={order.id}
          order={order}
          selected={order.id === selectedOrderId}
          isFl={isFl}
          inset={`${u(6)} 0 0`}
        />
      ))}
    </div>
  );
}
