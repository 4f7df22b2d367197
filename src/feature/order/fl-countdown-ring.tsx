/*
 * Draws a countdown to the pickup as an arc over a paler full circle, with the minutes left in the
 * middle or a picture once none are left. The exported component only sets the redraw period; the
 * inner one works out minutes and share afresh from the order at each redraw and keeps no state of
 * its own.
 */
import * as StringExt from '../../common/string-ext';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvPeriodicBuilder } from '../../widget/ov-periodic-builder';
import { OvText } from '../../widget/ov-text';
import { useRepository } from '../root/merchant-repository-provider';
import * as OrderTimeExt from './model/order-time-ext';

/** The countdown redraws this often while it shows. */
export const RING_PERIOD_MS = 5000;

export interface FlCountdownRingProps {
  readonly order: OrderVo;
  /** Design units. */
  readonly radius: number;
  /**
   * In the same units as the radius. The line grows inwards, so a thicker one does not widen the
   * ring.
   */
  readonly lineWidth: number;
  /** Design units: the red box shown once the pickup time has come. */
  readonly imageSize: number;
}

/** Platform drivers: the time from the driver's assignment to the pickup as a ring, minutes inside. */
export function FlCountdownRing(props: FlCountdownRingProps) {
  // Time passes without any prop changing, so the periodic rebuild is what keeps the ring moving
  // for an unchanged order.
  return <OvPeriodicBuilder periodMs={RING_PERIOD_MS} builder={() => <Ring {...props} />} />;
}

function Ring({ order, radius, lineWidth, imageSize }: FlCountdownRingProps) {
  const { log } = useRepository();
  const minutes = OrderTimeExt.minFlLeftUntilPickup(order, log);
  // Held to 0..1 because it becomes a dash offset: a share of 1.2 would give a negative offset,
  // and is drawn as a full ring instead.
  const progress = Math.min(1, Math.max(0, OrderTimeExt.percentFlAssignToPickup(order, log)));
  // SVG centres a stroke on its path, so half the width lies outside it. With radius 30 and line
  // width 4 the path runs at 28 and the outer edge touches 30, just inside the view box.
  const r = radius - lineWidth / 2;
  // The arc is one dash as long as the circle, pushed back by the part not to be drawn: a share of
  // 0.25 shifts it by three quarters and leaves a quarter visible. The quarter turn back makes it
  // start at the top.
  const circumference = 2 * Math.PI * r;
  const side = radius * 2;
  return (
    <div
      data-testid="fl-countdown-ring"
      data-minutes={minutes}
      style={{ position: 'relative', width: u(side), height: u(side), flex: 'none' }}
    >
      <svg viewBox={`0 0 ${side} ${side}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          style={{ stroke: OdsColor.blue.tertiary }}
          strokeWidth={lineWidth}
        />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          strokeWidth={lineWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${radius} ${radius})`}
          style={{ stroke: OdsColor.blue.primary }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {minutes > 0 ? (
          <OvText
            text={StringExt.format(NStrs.merchant_urgentPause_button_min, [minutes])}
            maxLines={1}
            alignment="center"
            style={{
              ...(radius > 30 ? odsTypo.bold16.css : odsTypo.bold12.css),
              color: OrderVoExt.isGong(order) ? OdsColor.fixed.red : OdsColor.blue.primary,
            }}
          />
        ) : (
          imageFit(AssetsImagesGen.ovRedBox, { size: imageSize })
        )}
      </div>
    </div>
  );
}
