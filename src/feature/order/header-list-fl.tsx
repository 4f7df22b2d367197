/*
 * Draws the platform-driver status header in the list form. flHeaderKind turns the order's
 * delivery record into a kind, and that kind selects the summary options, the action area or a
 * notice. The action callbacks are created once at the top and handed down, to the print and menu
 * buttons in the summary and to the status buttons through flButtons. The two notice kinds leave
 * the summary out, since it needs a delivery record to draw.
 */
import type { ReactNode } from 'react';
import * as DateStringExt from '../../common/date-string-ext';
import * as StringExt from '../../common/string-ext';
import * as DeliveryVoExt from '../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderDetailVo, requireDelivery } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvDotLoading } from '../../widget/ov-dot-loading';
import { OvText } from '../../widget/ov-text';
import { useRepository } from '../root/merchant-repository-provider';
import { FlCountdownRing } from './fl-countdown-ring';
import { FlTooltip } from './fl-tooltip';
import { flButtons, type OrderHeaderActions, useOrderHeaderActions } from './header-actions';
import { type FlHeaderKind, flHeaderKind } from './header-kind';
import {
  HeaderActionRow,
  HeaderButtons,
  HeaderGuide,
  HeaderPrintMenu,
  HeaderTimeSelector,
} from './header-parts';
import * as OrderTimeExt from './model/order-time-ext';
import { LabelBad, LabelBundle } from './order-label';
import { OrderIdCountPrice, OrderTimeStoreRow } from './order-summary-parts';

/**
 * A square spacer, so the same helper works between stacked blocks and between items in a row.
 * Without flex none it could shrink when space is tight.
 */
const gap = (units: number) => <div style={{ width: u(units), height: u(units), flex: 'none' }} />;
const guideText = { ...odsTypo.regular18.css, color: OdsColor.label.primary };

/**
 * The platform-driver status header at the top of the detail pane's content: the order's summary
 * and what its delivery record's status allows, or a notice when that record cannot be trusted.
 */
export function HeaderListFl({ detail }: { readonly detail: OrderDetailVo }) {
  // Worked out again at each render rather than kept in state, so the kind follows the record held
  // at that moment.
  const kind = flHeaderKind(detail);
  // Called for each kind, even those that show no button, because a hook must not depend on the
  // kind.
  const actions = useOrderHeaderActions(detail);
  return (
    <div data-testid="header-list-fl" data-kind={kind} style={{ display: 'flex', flexDirection: 'column' }}>
      <Kind kind={kind} detail={detail} actions={actions} />
    </div>
  );
}

interface KindProps {
  readonly kind: FlHeaderKind;
  readonly detail: OrderDetailVo;
  readonly actions: OrderHeaderActions;
}

/**
 * There is no default branch, so a kind added to FlHeaderKind needs its own case here. Cases that
 * draw SummaryView must be ones flHeaderKind returns only after finding a record.
 */
function Kind({ kind, detail, actions }: KindProps) {
  // Read above the switch to keep the hook order fixed, although only the accepted reservation
  // uses it, to format its time.
  const { log } = useRepository();
  switch (kind) {
    // Gets the detail because the kind alone doesn't tell a pending delivery from other errors.
    case 'fl00Error':
      return <Fl00Error detail={detail} />;
    case 'fl00Unknown':
      return <Fl00Unknown />;
    // Both kinds share the layout, but only the immediate order gets the minute picker: its accept
    // action sends the picked minutes, while a reservation is confirmed without any. The keypad's
    // opening isn't recorded here; an edited time is logged on confirmation instead.
    case 'fl10Init':
    case 'fl10InitReserved':
      return (
        <WithAction summary={<SummaryView detail={detail} actions={actions} />}>
          <HeaderActionRow>
            {kind === 'fl10Init' && <HeaderTimeSelector form="list" width={184} withEditEvent={false} />}
            <HeaderButtons form="list" buttons={flButtons(kind, actions)} />
          </HeaderActionRow>
        </WithAction>
      );
    // An accepted reservation whose record says matching is false. It has no button, so a guide
    // with the predicted time fills the action area.
    case 'fl15InitReserved':
      return (
        <WithAction summary={<SummaryView detail={detail} actions={actions} />}>
          <HeaderGuide testId="header-guide">
            <OvText
              text={StringExt.format(NStrs.merchant2_status_desc_acceptedOrder, [
                OrderTimeExt.predictedTime(detail.order, log),
              ])}
              textAlign="center"
              style={guideText}
            />
          </HeaderGuide>
        </WithAction>
      );
    // Reached by accepted immediate orders, and by accepted reservations once isMatching is no
    // longer false. From this kind on the summary also shows the pickup time.
    case 'fl20Matching':
      return (
        <WithAction summary={<SummaryView detail={detail} actions={actions} pickupTime />}>
          <HeaderGuide testId="header-guide">
            {OvDotLoading.black6()}
            <OvText text={NStrs.merchant2_status_subtitle_waitingCommand} maxLines={1} style={guideText} />
          </HeaderGuide>
        </WithAction>
      );
    // Laid out by hand instead of through WithAction, with 40 units above the button rather than
    // 48. The relative wrapper anchors the bubble: its lower edge sits 6 units below the row's
    // top, so it overlaps the button slightly, and pointerEvents none lets taps in that overlap
    // reach the button.
    case 'fl30ToPick':
      return (
        <>
          <SummaryView detail={detail} actions={actions} pickupTime ring />
          {gap(40)}
          <div style={{ position: 'relative' }}>
            <HeaderActionRow>
              <HeaderButtons form="list" buttons={flButtons(kind, actions)} />
            </HeaderActionRow>
            {/* The bubble points at the button from over its upper edge. */}
            <div
              style={{
                position: 'absolute',
                left: '50%',
                bottom: `calc(100% - ${u(6)})`,
                transform: 'translateX(-50%)',
                pointerEvents: 'none',
              }}
            >
              <FlTooltip text={NStrs.merchant2_status_tooltip_preparationDone} />
            </div>
          </div>
          {gap(16)}
        </>
      );
    // Preparation is done, so the button and its bubble are gone, but the countdown keeps running
    // until the pickup.
    case 'fl35ToPickReady':
      return (
        <>
          <SummaryView detail={detail} actions={actions} pickupTime ring />
          {gap(16)}
        </>
      );
    // The ring is dropped once the order is in delivery; the pickup time stays.
    case 'fl40ToDrop':
      return (
        <>
          <SummaryView detail={detail} actions={actions} pickupTime />
          {gap(16)}
        </>
      );
  }
}

/**
 * Common spacing for kinds with an action area: 48 units between summary and area, 16 below it.
 */
function WithAction({ summary, children }: { readonly summary: ReactNode; readonly children: ReactNode }) {
  return (
    <>
      {summary}
      {gap(48)}
      {children}
      {gap(16)}
    </>
  );
}

/**
 * Serves two situations that share a kind: no record at all, and a record whose reliability isn't
 * 'ok'.
 */
function Fl00Error({ detail }: { readonly detail: OrderDetailVo }) {
  // Uses delivery rather than requireDelivery, since a null record is an expected input here.
  const vo = delivery(detail);
  // A missing record counts as not pending and gets the general error text; only an existing
  // record with deliveryStatus 'pending' gets the other one.
  const pending = vo !== null && vo.deliveryStatus === 'pending';
  return (
    <div
      data-testid="header-delivery-error"
      data-pending={pending ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(24)} 0`,
      }}
    >
      {imageFit(AssetsImagesGen.ovRedBoxWarning, { size: 100 })}
      <OvText
        text={
          pending
            ? NStrs.merchant2_orderStatus_desc_deliveryInfoErrorPending
            : NStrs.merchant2_orderStatus_desc_deliveryInfoError
        }
        textAlign="center"
        style={guideText}
      />
    </div>
  );
}

/**
 * Shown for a reliable record whose processing status has no header of its own, such as 'canceled'
 * or 'new_'. It needs no detail because the text is fixed.
 */
function Fl00Unknown() {
  return (
    <div
      data-testid="header-update-notice"
      style={{ padding: `${u(40)} 0`, display: 'flex', justifyContent: 'center' }}
    >
      <OvText
        text={NStrs.merchant2_orderStatus_desc_deliveryInfoErrorUpdate}
        textAlign="center"
        style={guideText}
      />
    </div>
  );
}

const secondary = { ...odsTypo.regular16.css, color: OdsColor.label.secondary };

/**
 * Both flags default to false. In preparation and prepared set both, matching and in delivery set
 * only pickupTime, and the kinds before matching set neither.
 */
interface SummaryProps {
  readonly detail: OrderDetailVo;
  readonly actions: OrderHeaderActions;
  /** The driver's pickup time in the first row. */
  readonly pickupTime?: boolean;
  /** The countdown to the pickup before the display id. */
  readonly ring?: boolean;
}

/**
 * Precondition: the detail has a delivery record, because the bundle label is read from it. Kind
 * keeps to this by drawing the error notice when the record is missing.
 */
function SummaryView({ detail, actions, pickupTime = false, ring = false }: SummaryProps) {
  const { log } = useRepository();
  const { order } = detail;
  // Either label may be absent. Their row keeps a minimum height of 24 units, so the summary
  // doesn't change height when neither applies.
  const bad = OrderVoExt.isBadLevel(order);
  const bundle = DeliveryVoExt.isBundle(requireDelivery(detail));
  return (
    <div data-testid="header-summary" style={{ display: 'flex', flexDirection: 'column' }}>
      <OrderTimeStoreRow
        detail={detail}
        orderTmLabel={NStrs.merchant_orderDetail_desc_orderTm}
        between={
          pickupTime && (
            <OvText
              text={StringExt.format(NStrs.merchant_orderDetail_desc_pickupTm, [
                DateStringExt.timeToHHmm(OrderTimeExt.flPickupTime(order), log),
              ])}
              maxLines={1}
              scaleDown={false}
              style={secondary}
              testId="header-pickup-time"
            />
          )
        }
        storeTestId="header-store"
      />
      {gap(16)}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {ring && (
          <>
            <FlCountdownRing order={order} radius={36} lineWidth={8} imageSize={40} />
            {gap(12)}
          </>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(8) }}>
            <div
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'row',
                alignItems: 'center',
                gap: u(12),
              }}
            >
              <OrderIdCountPrice order={order} idTestId="header-display-id" priceTestId="header-price" />
            </div>
            <HeaderPrintMenu actions={actions} />
          </div>
          <div
            style={{
              marginTop: u(2),
              minHeight: u(24),
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              gap: u(8),
            }}
          >
            {bad && <LabelBad />}
            {bundle && <LabelBundle />}
          </div>
        </div>
      </div>
    </div>
  );
}
