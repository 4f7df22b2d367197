import type { ReactNode } from 'react';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';
import { FlCountdownRing } from './fl-countdown-ring';
import { type FlHeaderKind, flHeaderKind } from './header-kind';
import { HeaderActionButton, HeaderSelectorBox, useOrderHeaderActions } from './header-parts';
import { OrderTimeSelector } from './order-time-selector';

type Actions = ReturnType<typeof useOrderHeaderActions>;

const W = 184;
const H = 56;

const band = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: u(16),
  padding: `${u(12)} 0`,
  backgroundColor: OdsColor.background.tertiary,
} as const;

/**
 * The platform-driver status header pinned over the scrolled content: one row of the countdown,
 * the display id and the controls of the status, on an opaque background.
 */
export function HeaderStickyFl({ detail }: { readonly detail: OrderDetailVo }) {
  const kind = flHeaderKind(detail);
  const actions = useOrderHeaderActions(detail);
  return (
    <div data-testid="header-sticky-fl" data-kind={kind}>
      <Kind kind={kind} detail={detail} actions={actions} />
    </div>
  );
}

function Kind({
  kind,
  detail,
  actions,
}: {
  kind: FlHeaderKind;
  detail: OrderDetailVo;
  actions: Actions;
}): ReactNode {
  switch (kind) {
    case 'fl00Error':
      return <div style={{ height: u(112), backgroundColor: OdsColor.background.tertiary }} />;
    case 'fl00Unknown':
      return (
        <div style={{ ...band, justifyContent: 'center' }}>
          <OvText
            text={NStrs.merchant2_orderStatus_desc_deliveryInfoErrorUpdate}
            textAlign="center"
            style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
          />
        </div>
      );
    case 'fl10Init':
      return (
        <div style={band}>
          <StickySummaryView detail={detail} />
          <HeaderSelectorBox>
            <OrderTimeSelector
              width={162}
              buttonSize={48}
              radius={6}
              iconSize={24}
              textStyle={odsTypo.bold20.css}
              minusEvent="tapOrderWaitingMinus"
              plusEvent="tapOrderWaitingPlus"
              testId="sticky-time-selector"
            />
          </HeaderSelectorBox>
          <AcceptButton onTap={actions.flAccept} />
        </div>
      );
    case 'fl10InitReserved':
      return (
        <div style={band}>
          <StickySummaryView detail={detail} />
          <AcceptButton onTap={actions.acceptReserved} />
        </div>
      );
    case 'fl30ToPick':
      return (
        <div style={band}>
          <StickySummaryView detail={detail} ring />
          <HeaderActionButton
            text={NStrs.merchant2_status_button_preparationDone}
            tone="outline"
            width={W}
            height={H}
            onTap={actions.prepared}
            testId="sticky-prepared"
          />
        </div>
      );
    case 'fl35ToPickReady':
      return (
        <div style={band}>
          <StickySummaryView detail={detail} ring />
        </div>
      );
    case 'fl15InitReserved':
    case 'fl20Matching':
    case 'fl40ToDrop':
      return (
        <div style={band}>
          <StickySummaryView detail={detail} />
        </div>
      );
  }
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

function StickySummaryView({
  detail,
  ring = false,
}: {
  readonly detail: OrderDetailVo;
  readonly ring?: boolean;
}) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: u(56),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {ring && (
        <>
          <FlCountdownRing order={detail.order} radius={28} lineWidth={6} imageSize={32} />
          <div style={{ width: u(12), flex: 'none' }} />
        </>
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <OvText
          text={OrderVoExt.displayId(detail.order)}
          maxLines={1}
          style={{ ...odsTypo.bold32.css, color: OdsColor.label.primary }}
        />
      </div>
      <div style={{ width: u(14), flex: 'none' }} />
    </div>
  );
}
