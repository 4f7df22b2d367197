/*
 * Draws the lines inside an order card: labels, status, display id and details. The delivery mode
 * picks one of two layouts, and with it whether the status comes from the order itself or from its
 * delivery record. Colours are settled once at the top from the red-card rule and passed down, so
 * the parts agree with the card's fill. Texts that depend on the clock are rebuilt by a periodic
 * builder, since nothing in the order changes as time passes.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import * as DateStringExt from '../../common/date-string-ext';
import * as DeliveryVoExt from '../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderVo } from '../../repository/api/model/order-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvAnimatedBlink } from '../../widget/ov-animated-blink';
import { OvDotLoading } from '../../widget/ov-dot-loading';
import { OvPeriodicBuilder } from '../../widget/ov-periodic-builder';
import { OvText } from '../../widget/ov-text';
import { watchTextFit } from '../../widget/text-fit';
import { useRepository } from '../root/merchant-repository-provider';
import * as OrderStepExt from './model/order-step-ext';
import * as OrderTimeExt from './model/order-time-ext';
import { OrderListLabel } from './order-list-label';

/** The status texts that count down are drawn again this often. */
export const STATUS_REDRAW_MS = 5000;
/** One way of a red pulse. */
export const PULSE_MS = 400;
/**
 * A custom property, so the darker end of the pulse is whatever the stylesheet gives it where the
 * card is drawn.
 */
export const PULSE_DARK_RED = 'var(--ov-blink-dark-red)';

export interface OrderListContentsProps {
  readonly order: OrderVo;
  readonly selected: boolean;
  readonly isFl: boolean;
}

/** A new order that is not selected: white on red. */
export function isRedCard(order: OrderVo, selected: boolean, isFl: boolean): boolean {
  // Selection wins over newness: a new order stops being a red card as soon as it is selected,
  // even though its step has not changed.
  return !selected && OrderStepExt.stepIsNew(order, isFl);
}

/**
 * Used as a mask, so only the opacity counts: #000 means fully shown, not black. The last 24
 * scaled units run out to nothing, which works on a red card and a plain one alike.
 */
const FADE = `linear-gradient(to right, #000 calc(100% - ${u(24)}), transparent)`;

/**
 * A one-line text that takes the free width of its row and fades out where it is cut; measured
 * when its text or its box changes.
 */
function FlexText({ text, style, testId }: { text: string; style: CSSProperties; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    // The returned value becomes the effect's cleanup, which React runs before the effect of a new
    // text and on unmount.
    return watchTextFit([el], {
      measure: () => {
        // The scroll width exceeds the client width only when the text is cut. In a box 120 wide,
        // a text of 150 gets the fade; one of 80 reports 120 for both and gets none.
        const fade = el.scrollWidth > el.clientWidth ? FADE : '';
        // Layout is read above and styles are written only in this returned function, so the two
        // steps stay apart.
        return () => {
          // A text that fits and carries no mask leaves here without a style write.
          if (el.style.maskImage === fade) return;
          el.style.maskImage = fade;
          el.style.webkitMaskImage = fade;
        };
      },
    });
  }, [text]);
  // A flex item will not shrink below its content by default; the zero minimum width lets this one
  // do so, and without it the text would push the row wider instead of being cut. The caller's
  // style is spread first, so it cannot override these layout rules.
  return (
    <span
      ref={box}
      data-testid={testId}
      style={{ ...style, flex: '1 1 0', minWidth: 0, whiteSpace: 'pre', overflow: 'hidden' }}
    >
      {text}
    </span>
  );
}

/** The status text style: 14 bold, one line. */
const statusStyle = (color: string): CSSProperties => ({ ...odsTypo.bold14.css, color });

function Dots({ dots }: { dots: ReactNode }) {
  // The dots never shrink, so a long status text is cut before they are.
  return <span style={{ display: 'flex', flex: 'none', marginLeft: u(4) }}>{dots}</span>;
}

function StatusRow({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="order-status-line"
      style={{ display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}
    >
      {children}
    </div>
  );
}

/**
 * Returns null when no label applies, so the row keeps no stray margin. A change to these
 * conditions has to be made in hasLabels as well.
 */
function Labels({ order, isFl, onRedCard }: { order: OrderVo; isFl: boolean; onRedCard: boolean }) {
  const labels: ReactNode[] = [];
  if (OrderVoExt.isReservationOrder(order)) labels.push(OrderListLabel.reservation(onRedCard));
  if (order.deliveryTimeExpired) labels.push(OrderListLabel.late(onRedCard));
  // Redelivery counts only in the isFl mode, and an order without a delivery record counts as not
  // redelivered.
  if (isFl && (delivery(order)?.isRedelivery ?? false)) labels.push(OrderListLabel.reDelivery(onRedCard));
  if (labels.length === 0) return null;
  return (
    <div style={{ display: 'flex', flex: 'none', alignItems: 'center', gap: u(4), marginRight: u(4) }}>
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed order of at most three labels
        <span key={i} style={{ display: 'flex' }}>
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Repeats the conditions of Labels because the caller cannot ask the element itself: a JSX element
 * is truthy even when it renders nothing. A label added only there would stay hidden on an isFl
 * card that has no other label.
 */
function hasLabels(order: OrderVo, isFl: boolean): boolean {
  return (
    OrderVoExt.isReservationOrder(order) ||
    order.deliveryTimeExpired ||
    (isFl && (delivery(order)?.isRedelivery ?? false))
  );
}

function JdStatus({ order, selected, color }: { order: OrderVo; selected: boolean; color: string }) {
  switch (order.orderStatus) {
    // The suspicion text takes the place of the waiting text. The dots follow the card: white on
    // the red unselected card, red once it is selected.
    case 'noConfirm':
      return (
        <StatusRow>
          <FlexText
            text={
              OrderVoExt.isBadLevel(order)
                ? NStrs.merchant_customerInfo_desc_suspicion
                : NStrs.merchant_orderStatus_subtitle_waitingAccept
            }
            style={statusStyle(color)}
          />
          <Dots dots={selected ? OvDotLoading.red4() : OvDotLoading.white4()} />
        </StatusRow>
      );
    case 'noProcess0':
      // A reservation for another day is not waiting for a driver yet, so its card shows no status
      // line.
      if (OrderVoExt.isReservationNotToday(order)) return null;
      return (
        <StatusRow>
          <FlexText text={NStrs.merchant_orderStatus_subtitle_waitingCommand} style={statusStyle(color)} />
          <Dots dots={OvDotLoading.black4()} />
        </StatusRow>
      );
    // The receive-complete text decides the wording. With terminal 端末A, an empty text gives "出発前
    // 端末A" and "12:00" gives "配達中 端末A".
    case 'processing1': {
      const state =
        order.receiveCompleteTmText !== ''
          ? NStrs.merchant_orderStatus_subtitle_deliveryInProgress
          : NStrs.merchant_orderStatus_subtitle_beforeDeparture;
      return (
        <StatusRow>
          <FlexText text={`${state} ${order.terminalName}`} style={statusStyle(color)} />
        </StatusRow>
      );
    }
    default:
      return null;
  }
}

/**
 * Picks the status line from the delivery record, not from the order's own status.
 */
function FlStatus({
  order,
  selected,
  onRedCard,
  color,
}: {
  order: OrderVo;
  selected: boolean;
  onRedCard: boolean;
  color: string;
}) {
  const { log } = useRepository();
  const vo = delivery(order);
  // Tested before the processing status, so a record that is missing or not "ok" never shows a
  // delivery stage. This branch ignores the passed colour and is red, or white on the red card.
  if (vo === null || vo.reliability !== 'ok') {
    return (
      <StatusRow>
        <FlexText
          text={NStrs.merchant2_orderStatus_label_statusError}
          style={statusStyle(onRedCard ? OdsColor.fixed.white : OdsColor.fixed.red)}
        />
        <Dots dots={onRedCard ? OvDotLoading.white4() : OvDotLoading.red4()} />
      </StatusRow>
    );
  }
  switch (vo.orderProcessingStatus) {
    // Only the countdown needs the periodic builder; the suspicion text does not depend on the
    // time. The text is computed inside the builder so that each redraw reads the clock again.
    case 'ready':
      return (
        <StatusRow>
          {OrderVoExt.isBadLevel(order) ? (
            <FlexText text={NStrs.merchant_customerInfo_desc_suspicion} style={statusStyle(color)} />
          ) : (
            <OvPeriodicBuilder
              periodMs={STATUS_REDRAW_MS}
              builder={() => (
                <FlexText text={OrderTimeExt.textLeftUntilCancel(order)} style={statusStyle(color)} />
              )}
            />
          )}
          <Dots dots={selected ? OvDotLoading.red4() : OvDotLoading.white4()} />
        </StatusRow>
      );
    case 'accepted':
      if (!OrderVoExt.isReservationNotToday(order)) {
        return (
          <StatusRow>
            <FlexText text={NStrs.merchant_orderStatus_subtitle_waitingCommand} style={statusStyle(color)} />
            <Dots dots={OvDotLoading.black4()} />
          </StatusRow>
        );
      }
      // Reached only by a reservation for another day, which shows its reserved time, without
      // waiting dots.
      return (
        <StatusRow>
          <FlexText
            text={DateStringExt.timeToMMddHHmm(
              vo.reservedDeliveryTime,
              NStrs.merchant2_orderStatus_desc_reservedDeliveryTime2,
              log,
            )}
            style={statusStyle(color)}
          />
        </StatusRow>
      );
    // Both preparation stages share one display: the gong text if there is one, otherwise the
    // countdown to the pickup.
    case 'inPreparation':
    case 'prepared': {
      const gong = OrderVoExt.gongTxt(order);
      if (gong !== '') {
        return (
          <StatusRow>
            <OvAnimatedBlink
              durationMs={PULSE_MS}
              firstColor={OdsColor.fixed.red}
              secondColor={PULSE_DARK_RED}
              builder={(pulse) => (
                <FlexText text={gong} style={statusStyle(pulse)} testId="order-gong-text" />
              )}
            />
          </StatusRow>
        );
      }
      // When this holds, the countdown turns red whatever colour the card passed in.
      const moved = DeliveryVoExt.isChangedPickupTimeAdditionalOffer(vo);
      return (
        <StatusRow>
          <OvPeriodicBuilder
            periodMs={STATUS_REDRAW_MS}
            builder={() => (
              <FlexText
                text={OrderTimeExt.textFlLeftUntilPickup(order, log)}
                style={statusStyle(moved ? OdsColor.fixed.red : color)}
              />
            )}
          />
        </StatusRow>
      );
    }
    case 'inDelivery':
      return (
        <StatusRow>
          <FlexText text={NStrs.merchant2_status_subtitle_afterPickup} style={statusStyle(color)} />
        </StatusRow>
      );
    default:
      return null;
  }
}

/**
 * An empty id draws no node at all, so it takes up no line.
 */
function DisplayId({ order, color }: { order: OrderVo; color: string }) {
  const id = OrderVoExt.displayId(order);
  if (id === '') return null;
  return (
    <div data-testid="order-display-id" style={{ minWidth: 0 }}>
      <OvText text={id} maxLines={1} style={{ ...odsTypo.bold20.css, color }} />
    </div>
  );
}

/**
 * Callers hide a line by passing an empty text, as is done for the address when personal
 * information must not be shown.
 */
function DetailLine({ text, color, testId }: { text: string; color: string; testId: string }) {
  if (text === '') return null;
  return (
    <div style={{ display: 'flex', marginTop: u(2), minWidth: 0 }}>
      <FlexText text={text} style={{ ...odsTypo.regular14.css, color }} testId={testId} />
    </div>
  );
}

/** The lines of an order card, in the form of the login's delivery mode. */
export function OrderListContents({ order, selected, isFl }: OrderListContentsProps) {
  const onRedCard = isRedCard(order, selected, isFl);
  const isNew = OrderStepExt.stepIsNew(order, isFl);
  const white = OdsColor.fixed.white;
  // The red card comes first, since its fill needs white text. Otherwise a ready pre-order for
  // another day is toned down to the secondary colour, and the rest use the primary one.
  const infoColor = onRedCard
    ? white
    : OrderStepExt.stepIsReady(order, isFl) && order.isPreOrderNotDeliTmToday
      ? OdsColor.label.secondary
      : OdsColor.label.primary;
  // One element for both layouts: beside the status in the first, on a line of its own above it in
  // the second.
  const labels = <Labels order={order} isFl={isFl} onRedCard={onRedCard} />;

  if (!isFl) {
    // A new order that is not on a red card must be selected, so it gets red text on the plain
    // fill.
    const statusColor = onRedCard ? white : isNew && selected ? OdsColor.fixed.red : OdsColor.label.primary;
    return (
      <div
        data-testid="order-list-contents"
        style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {labels}
          <JdStatus order={order} selected={selected} color={statusColor} />
        </div>
        {OrderVoExt.displayId(order) !== '' && (
          <div style={{ marginTop: u(2) }}>
            <DisplayId order={order} color={infoColor} />
          </div>
        )}
        <DetailLine text={order.deliveryTimeDisp} color={infoColor} testId="order-delivery-time" />
        <DetailLine
          text={order.showPersonalInfo ? order.address : ''}
          color={infoColor}
          testId="order-address"
        />
      </div>
    );
  }

  // Differs from the other layout in one case: a gong order is red too, selected or not.
  const statusColor = onRedCard
    ? white
    : (isNew && selected) || OrderVoExt.isGong(order)
      ? OdsColor.fixed.red
      : OdsColor.label.primary;
  return (
    <div data-testid="order-list-contents" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {hasLabels(order, isFl) && <div style={{ display: 'flex', marginBottom: u(4) }}>{labels}</div>}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(2), minWidth: 0 }}>
        <FlStatus order={order} selected={selected} onRedCard={onRedCard} color={statusColor} />
      </div>
      <DisplayId order={order} color={infoColor} />
      <DetailLine text={order.productSummary} color={infoColor} testId="order-product-summary" />
    </div>
  );
}
