/*
 * Draws a one-line bar with a calendar icon and the delivery time that OrderTimeExt.deliveryTm
 * makes from the order, the driver flag and the log. It keeps no state and does not check that the
 * order is a reservation, so whoever renders it has to decide that. A text too long for the bar is
 * cut with an ellipsis instead of wrapping, because the height is fixed.
 */
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { useRepository } from '../root/merchant-repository-provider';
import * as OrderTimeExt from './model/order-time-ext';

export interface TopBannerProps {
  readonly detail: OrderDetailVo;
  /** The login delivers with the platform's drivers. */
  readonly isFl: boolean;
}

/** The blue bar with a reservation's delivery time at the top of a card; only for reservations. */
export function TopBanner({ detail, isFl }: TopBannerProps) {
  // The log is taken only to be handed on to deliveryTm; nothing is logged here directly.
  const { log } = useRepository();
  const white = OdsColor.fixed.white;
  return (
    <div
      data-testid="top-banner"
      style={{
        height: u(56),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        padding: `0 ${u(32)}`,
        backgroundColor: OdsColor.blue.primary,
        borderRadius: `${u(16)} ${u(16)} 0 0`,
      }}
    >
      {imageFit(AssetsIconsGen.calendarAFill, { size: 24, color: white, isFit: false })}
      <span
        style={{
          ...odsTypo.regular16.css,
          color: white,
          flex: '1 1 0',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {OrderTimeExt.deliveryTm(detail.order, isFl, log)}
      </span>
    </div>
  );
}
