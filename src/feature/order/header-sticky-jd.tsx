import type { ReactNode } from 'react';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';
import { type JdHeaderKind, jdHeaderKind } from './header-kind';
import { HeaderActionButton, HeaderSelectorBox, useOrderHeaderActions } from './header-parts';
import { OrderTimeSelector } from './order-time-selector';

type Actions = ReturnType<typeof useOrderHeaderActions>;

const W = 184;
const H = 56;

/**
 * The own-driver status header pinned over the scrolled content: one row of the display id and
 * the controls of the status, on an opaque background.
 */
export function HeaderStickyJd({ detail }: { readonly detail: OrderDetailVo }) {
  const kind = jdHeaderKind(detail.order);
  const actions = useOrderHeaderActions(detail);
  if (kind === null) return null;
  return (
    <div
      data-testid="header-sticky-jd"
      data-kind={kind}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(12)} 0`,
        backgroundColor: OdsColor.background.tertiary,
      }}
    >
      <StickySummaryView detail={detail} />
      <Controls kind={kind} actions={actions} />
    </div>
  );
}

function StickySummaryView({ detail }: { readonly detail: OrderDetailVo }) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
      <OvText
        text={OrderVoExt.displayId(detail.order)}
        maxLines={1}
        style={{ ...odsTypo.bold32.css, color: OdsColor.label.primary }}
      />
    </div>
  );
}

function Controls({ kind, actions }: { readonly kind: JdHeaderKind; readonly actions: Actions }): ReactNode {
  switch (kind) {
    case 'jd10Init':
      return <StickyJd10Init actions={actions} />;
    case 'jd10InitReserved':
      return <StickyJd10InitReserved actions={actions} />;
    case 'jd20Matching':
    case 'jd20MatchingReserved':
      return <StickyJd20Matching actions={actions} />;
    case 'jd20MatchingReservedTomorrow':
      return null;
    case 'jd30BeforeStart':
      return <StickyJd30BeforeStart actions={actions} />;
    case 'jd40ToDrop':
      return <StickyJd40ToDrop actions={actions} />;
  }
}

function StickyJd10Init({ actions }: { readonly actions: Actions }) {
  return (
    <>
      <HeaderSelectorBox>
        <OrderTimeSelector
          width={170}
          buttonSize={48}
          radius={6}
          iconSize={24}
          textStyle={odsTypo.bold20.css}
          minusEvent="tapOrderWaitingMinus"
          plusEvent="tapOrderWaitingPlus"
          editEvent="tapOrderWaitingEdit"
          testId="sticky-time-selector"
        />
      </HeaderSelectorBox>
      <AcceptButton onTap={actions.jdAccept} />
    </>
  );
}

function StickyJd10InitReserved({ actions }: { readonly actions: Actions }) {
  return <AcceptButton onTap={actions.acceptReserved} />;
}

function AcceptButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <HeaderActionButton
      text={NStrs.merchant_orderStatus_button_acceptOrder}
      tone="red"
      width={W}
      height={H}
      onTap={onTap}
      testId="sticky-accept"
    />
  );
}

function StickyJd20Matching({ actions }: { readonly actions: Actions }) {
  return (
    <HeaderActionButton
      text={NStrs.merchant_orderStatus_button_commandDelivery}
      tone="red"
      width={W}
      height={H}
      onTap={actions.deliveryOrder}
      testId="sticky-delivery-order"
    />
  );
}

function StickyJd30BeforeStart({ actions }: { readonly actions: Actions }) {
  return (
    <>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_revertDelivery}
        tone="neutral"
        width={W}
        height={H}
        onTap={actions.revertBeforeStart}
        testId="sticky-revert"
      />
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_departDelivery}
        tone="red"
        width={W}
        height={H}
        onTap={actions.depart}
        testId="sticky-depart"
      />
    </>
  );
}

function StickyJd40ToDrop({ actions }: { readonly actions: Actions }) {
  return (
    <>
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_revertDelivery}
        tone="neutral"
        width={W}
        height={H}
        onTap={actions.revertToDrop}
        testId="sticky-revert"
      />
      <HeaderActionButton
        text={NStrs.merchant_orderStatus_button_completeDelivery}
        tone="red"
        width={W}
        height={H}
        onTap={actions.complete}
        testId="sticky-complete"
      />
    </>
  );
}
