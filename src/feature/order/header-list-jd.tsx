/*
 * Draws the own-driver status header in the list form: a summary, then an action area chosen by
 * kind. The kind comes from the order's own fields, so no delivery record is consulted. One set of
 * action callbacks feeds both the print and menu buttons in the summary and the status buttons
 * from jdButtons.
 */
import * as IntExt from '../../common/int-ext';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvText } from '../../widget/ov-text';
import { jdButtons, type OrderHeaderActions, useOrderHeaderActions } from './header-actions';
import { type JdHeaderKind, jdHeaderKind } from './header-kind';
import {
  HeaderActionRow,
  HeaderButtons,
  HeaderGuide,
  HeaderPrintMenu,
  HeaderTimeSelector,
} from './header-parts';
import * as OrderTimeExt from './model/order-time-ext';
import { LabelBad, LabelReceiptNeed } from './order-label';
import { OrderCountPrice } from './order-summary-parts';

const gap = (units: number) => <div style={{ width: u(units), height: u(units), flex: 'none' }} />;

/**
 * The own-driver status header at the top of the detail pane's content: the order's summary and
 * the one action its status allows. Nothing at all for a status without an action.
 */
export function HeaderListJd({ detail }: { readonly detail: OrderDetailVo }) {
  // Null for an order status other than noConfirm, noProcess0 and processing1, for example
  // processed2.
  const kind = jdHeaderKind(detail.order);
  // Must stay above the null return: an order that reaches a status without a header would
  // otherwise change the number of hooks between renders.
  const actions = useOrderHeaderActions(detail);
  if (kind === null) return null;
  return (
    <div data-testid="header-list-jd" data-kind={kind} style={{ display: 'flex', flexDirection: 'column' }}>
      <SummaryView detail={detail} actions={actions} />
      {gap(48)}
      <ActionArea kind={kind} actions={actions} />
      {gap(16)}
    </div>
  );
}

/**
 * Receives a non-null kind, as HeaderListJd has already returned for null.
 */
function ActionArea({
  kind,
  actions,
}: {
  readonly kind: JdHeaderKind;
  readonly actions: OrderHeaderActions;
}) {
  // jdButtons gives an empty list for this kind, so the row below would be blank. A guide text
  // takes its place, and the summary above still shows.
  if (kind === 'jd20MatchingReservedTomorrow') {
    return (
      <HeaderGuide testId="header-guide">
        <OvText
          text={NStrs.merchant_orderDetail_desc_driverAssignGuideNotToday}
          textAlign="center"
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.secondary }}
        />
      </HeaderGuide>
    );
  }
  // The picker appears only for an immediate, unconfirmed order, whose accept action reads the
  // minutes from it and sends null when they equal the order's waitingTime. It keeps its width
  // while the buttons share the rest; kinds with two buttons, such as jd30BeforeStart, split the
  // row evenly.
  return (
    <HeaderActionRow>
      {kind === 'jd10Init' && <HeaderTimeSelector form="list" width={184} withEditEvent />}
      <HeaderButtons form="list" buttons={jdButtons(kind, actions)} />
    </HeaderActionRow>
  );
}

const secondary = { ...odsTypo.regular16.css, color: OdsColor.label.secondary };
const primary16 = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

/**
 * Built from the order, shop and store alone. Unlike the platform-driver summary, it puts the
 * payment type in brackets after the price and may end with a driver row.
 */
function SummaryView({
  detail,
  actions,
}: {
  readonly detail: OrderDetailVo;
  readonly actions: OrderHeaderActions;
}) {
  const { order } = detail;
  // Drives the red dot on the menu button. The test is for an exactly empty comment, so one
  // holding just a space still shows the dot.
  const hasMemo = detail.deliShop.memberComment !== '';
  // One of the two names is enough to show the row. The separator is drawn regardless, so with no
  // terminalNm and a driverNm of "A" the text is " ⋅ A".
  const showDriver = order.terminalNm !== '' || order.driverNm !== '';
  // The store name may take at most half of the first row and wraps to two lines, leaving the
  // order time the remaining width on a single line.
  return (
    <div data-testid="header-summary" style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: u(16) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText
            text={OrderTimeExt.getDisplayOrderTm(order, NStrs.merchant_orderDetail_desc_orderTm)}
            maxLines={1}
            scaleDown={false}
            style={secondary}
          />
        </div>
        <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '50%' }}>
          <OvText
            text={detail.store.name}
            maxLines={2}
            textAlign="right"
            style={secondary}
            testId="header-store"
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(8) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText
            text={OrderVoExt.displayId(order)}
            maxLines={1}
            style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
            testId="header-display-id"
          />
        </div>
        <HeaderPrintMenu actions={actions} memoDot={hasMemo} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(12) }}>
        <OrderCountPrice
          order={order}
          price={`${IntExt.yen(OrderVoExt.displayPrice(order))} [${order.payType}]`}
          priceTestId="header-price"
        />
        {OrderVoExt.isBadLevel(order) && <LabelBad />}
        {OrderVoExt.isReceiptNeed(order) && <LabelReceiptNeed />}
      </div>
      {showDriver && (
        <div
          data-testid="header-driver"
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(8) }}
        >
          {imageFit(AssetsIconsGen.bikeFill, { size: 24, color: OdsColor.label.primary })}
          <OvText text={`${order.terminalNm} ⋅ ${order.driverNm}`} maxLines={1} style={primary16} />
        </div>
      )}
    </div>
  );
}
