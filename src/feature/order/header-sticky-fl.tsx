/*
 * Chooses one of three rows from the kind that flHeaderKind derives from the order detail: a blank
 * band, a centred notice, or a summary with its controls. The same kind decides whether the
 * countdown ring and the time selector appear, and it is passed with the actions to flButtons to
 * get the buttons. The wrapper publishes the kind as data-kind whichever row was chosen.
 */
import type { ReactNode } from 'react';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvText } from '../../widget/ov-text';
import { FlCountdownRing } from './fl-countdown-ring';
import { flButtons, useOrderHeaderActions } from './header-actions';
import { flHeaderKind } from './header-kind';
import { HeaderButtons, HeaderTimeSelector, STICKY_ROW } from './header-parts';

/**
 * The platform-driver status header pinned over the scrolled content: the countdown, the display
 * id and the controls of the status in one row; a notice band when the delivery record is not
 * to be trusted.
 */
export function HeaderStickyFl({ detail }: { readonly detail: OrderDetailVo }) {
  const kind = flHeaderKind(detail);
  // Called before the branches because it is a hook: React needs the same hooks in the same order
  // on every render, while the kind may change between renders.
  const actions = useOrderHeaderActions(detail);
  let row: ReactNode;
  if (kind === 'fl00Error') {
    // An empty band of fixed height, with neither text nor buttons, so this kind offers no action
    // here.
    row = <div style={{ height: u(112), backgroundColor: OdsColor.background.tertiary }} />;
  } else if (kind === 'fl00Unknown') {
    row = (
      <div style={{ ...STICKY_ROW, justifyContent: 'center' }}>
        <OvText
          text={NStrs.merchant2_orderStatus_desc_deliveryInfoErrorUpdate}
          textAlign="center"
          style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
        />
      </div>
    );
  } else {
    row = (
      <div style={STICKY_ROW}>
        <StickySummaryView detail={detail} ring={kind === 'fl30ToPick' || kind === 'fl35ToPickReady'} />
        {kind === 'fl10Init' && <HeaderTimeSelector form="sticky" width={162} withEditEvent={false} />}
        <HeaderButtons form="sticky" buttons={flButtons(kind, actions)} />
      </div>
    );
  }
  return (
    <div data-testid="header-sticky-fl" data-kind={kind}>
      {row}
    </div>
  );
}

/**
 * The summary takes the width that the controls leave. Both minWidth: 0 settings let it shrink
 * below its text width, so a long id stays on one line instead of pushing the buttons out. The
 * height of 56, twice the ring's radius of 28, stays the same with or without the ring.
 */
function StickySummaryView({ detail, ring }: { readonly detail: OrderDetailVo; readonly ring: boolean }) {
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
