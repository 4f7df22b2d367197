import * as IntExt from '../../common/int-ext';
import * as StringExt from '../../common/string-ext';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvCircle } from '../../widget/ov-circle';
import { OvText } from '../../widget/ov-text';
import { type JdHeaderKind, jdHeaderKind } from './header-kind';
import {
  HeaderActionButton,
  HeaderGuide,
  HeaderIconButton,
  HeaderSelectorBox,
  useOrderHeaderActions,
} from './header-parts';
import { LabelBad, LabelReceiptNeed, OrderTimeExt } from './order-list-parts-slot';
import { OrderTimeSelector } from './order-time-selector';

type Actions = ReturnType<typeof useOrderHeaderActions>;

const LIST_BUTTON = 60;
const gap = (units: number) => <div style={{ width: u(units), height: u(units), flex: 'none' }} />;

/**
 * The own-driver status header at the top of the detail pane's content: the order's summary and
 * the one action its status allows. Nothing at all for a status without an action.
 */
export function HeaderListJd({ detail }: { readonly detail: OrderDetailVo }) {
  const kind = jdHeaderKind(detail.order);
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

function ActionArea({ kind, actions }: { readonly kind: JdHeaderKind; readonly actions: Actions }) {
  switch (kind) {
    case 'jd10Init':
      return <Jd10Init actions={actions} />;
    case 'jd10InitReserved':
      return <Jd10InitReserved actions={actions} />;
    case 'jd20Matching':
    case 'jd20MatchingReserved':
      return <Jd20Matching actions={actions} />;
    case 'jd20MatchingReservedTomorrow':
      return <Jd20MatchingReservedTomorrow />;
    case 'jd30BeforeStart':
      return <Jd30BeforeStart actions={actions} />;
    case 'jd40ToDrop':
      return <Jd40ToDrop actions={actions} />;
  }
}

const row = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(16) } as const;

function Jd10Init({ actions }: { readonly actions: Actions }) {
  return (
    <div style={row}>
      <HeaderSelectorBox>
        <OrderTimeSelector
          width={184}
          buttonSize={52}
          radius={6}
          iconSize={32}
          textStyle={odsTypo.bold24.css}
          minusEvent="tapOrderWaitingMinus"
          plusEvent="tapOrderWaitingPlus"
          editEvent="tapOrderWaitingEdit"
        />
      </HeaderSelectorBox>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_acceptOrder}
        tone="red"
        height={LIST_BUTTON}
        onTap={actions.jdAccept}
        testId="header-accept"
      />
    </div>
  );
}

function Jd10InitReserved({ actions }: { readonly actions: Actions }) {
  return (
    <div style={row}>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_acceptOrder}
        tone="red"
        height={LIST_BUTTON}
        onTap={actions.acceptReserved}
        testId="header-accept"
      />
    </div>
  );
}

function Jd20Matching({ actions }: { readonly actions: Actions }) {
  return (
    <div style={row}>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_commandDelivery}
        tone="red"
        height={LIST_BUTTON}
        onTap={actions.deliveryOrder}
        testId="header-delivery-order"
      />
    </div>
  );
}

function Jd20MatchingReservedTomorrow() {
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

function Jd30BeforeStart({ actions }: { readonly actions: Actions }) {
  return (
    <div style={row}>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_revertDelivery}
        tone="neutral"
        height={LIST_BUTTON}
        onTap={actions.revertBeforeStart}
        testId="header-revert"
      />
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_departDelivery}
        tone="red"
        height={LIST_BUTTON}
        onTap={actions.depart}
        testId="header-depart"
      />
    </div>
  );
}

function Jd40ToDrop({ actions }: { readonly actions: Actions }) {
  return (
    <div style={row}>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_revertDelivery}
        tone="neutral"
        height={LIST_BUTTON}
        onTap={actions.revertToDrop}
        testId="header-revert"
      />
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_completeDelivery}
        tone="red"
        height={LIST_BUTTON}
        onTap={actions.complete}
        testId="header-complete"
      />
    </div>
  );
}

const secondary = { ...odsTypo.regular16.css, color: OdsColor.label.secondary };
const primary16 = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

function SummaryView({ detail, actions }: { readonly detail: OrderDetailVo; readonly actions: Actions }) {
  const { order } = detail;
  const hasMemo = detail.deliShop.memberComment !== '';
  const showDriver = order.terminalNm !== '' || order.driverNm !== '';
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
        <HeaderIconButton
          icon={AssetsIconsGen.printerFill}
          onTap={actions.print}
          label="print"
          testId="header-print"
        />
        <HeaderIconButton
          icon={AssetsIconsGen.bars}
          onTap={actions.menu}
          label="menu"
          testId="header-menu"
          badge={
            hasMemo ? (
              <OvCircle width={u(6)} height={u(6)} color={OdsColor.fixed.red} testId="header-memo-dot" />
            ) : undefined
          }
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(12) }}>
        <OvText
          text={StringExt.format(NStrs.merchant_general_desc_qty2, [order.totalCount])}
          maxLines={1}
          scaleDown={false}
          style={primary16}
        />
        <div style={{ width: u(1), height: u(16), flex: 'none', backgroundColor: OdsColor.fill.secondary }} />
        <OvText
          text={`${IntExt.yen(OrderVoExt.displayPrice(order))} [${order.payType}]`}
          maxLines={1}
          scaleDown={false}
          style={primary16}
          testId="header-price"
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
