import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { sp, u } from '../../resource/scale-extension';
import { OvProgressIndicator } from '../../widget/ov-progress-indicator';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { OrderState } from './bloc/order-state';

/**
 * The right pane of the order tab for the selected order. For now a frame that names the selected
 * order; its status header and lines come with the order actions.
 */
export function OrderDetailView() {
  const cubit = useCubit(OrderCubitContext);
  const selectedOrderId = useBlocSelector(cubit, OrderState.selectedOrderId);
  const detailData = useBlocSelector(cubit, OrderState.detailData, (a, b) => a === b);
  return (
    <div
      data-testid="order-detail-view"
      data-order-id={selectedOrderId}
      data-detail={detailData.kind}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: u(24),
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      {selectedOrderId !== 0 && (
        <div
          style={{
            flex: '1 1 auto',
            borderRadius: u(16),
            padding: u(24),
            backgroundColor: OdsColor.background.primary,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {detailData.kind === 'detailLoaded' ? (
            <span
              data-testid="order-detail-id"
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
            >
              {OrderVoExt.displayId(detailData.detail.order)}
            </span>
          ) : (
            <OvProgressIndicator
              radius={sp(12)}
              strokeWidth={sp(2)}
              colors={[OdsColor.background.primary, OdsColor.label.secondary]}
            />
          )}
        </div>
      )}
    </div>
  );
}
