import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { OvText } from '../../widget/ov-text';
import { jdButtons, useOrderHeaderActions } from './header-actions';
import { jdHeaderKind } from './header-kind';
import { HeaderButtons, HeaderTimeSelector, STICKY_ROW } from './header-parts';

/**
 * The own-driver status header pinned over the scrolled content: the display id and the controls
 * of the status in one row. Nothing at all for a status without an action.
 */
export function HeaderStickyJd({ detail }: { readonly detail: OrderDetailVo }) {
  const kind = jdHeaderKind(detail.order);
  const actions = useOrderHeaderActions(detail);
  if (kind === null) return null;
  return (
    <div data-testid="header-sticky-jd" data-kind={kind} style={STICKY_ROW}>
      <StickySummaryView detail={detail} />
      {kind === 'jd10Init' && <HeaderTimeSelector form="sticky" width={170} withEditEvent />}
      <HeaderButtons form="sticky" buttons={jdButtons(kind, actions)} />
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
