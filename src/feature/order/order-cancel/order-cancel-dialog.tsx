import { useEffect, useState } from 'react';
import { useBlocState } from '../../../base/use-bloc-selector';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { OrderCubit } from '../bloc/order-cubit';
import type { ECancelReason } from '../model/e-cancel-reason';
import * as ECancelReasonExt from './e-cancel-reason-ext';

/** A dialog whose order is gone or no longer new closes this long after it noticed. */
export const ORDER_GONE_CLOSE_MS = 10;

export interface OrderCancelDialogProps {
  /** Watched: every state it emits checks the order again. */
  readonly orderCubit: OrderCubit;
  readonly orderId: number;
  /** Called with the chosen reason on each confirm tap; the caller sends the refusal. */
  readonly onCancel: (reason: ECancelReason) => unknown;
}

/**
 * The cancel-reason dialog: three reasons, one to choose, and the confirm button that hands the
 * choice to the caller. It sends nothing itself and stays open after the tap; the caller removes
 * it once the refusal succeeded. It closes itself when its order leaves the new state.
 */
export function OrderCancelDialog({ orderCubit, orderId, onCancel }: OrderCancelDialogProps) {
  const close = useLayerClose() ?? (() => {});
  const { fa } = orderCubit.repository;
  const [selected, setSelected] = useState<ECancelReason | null>(null);
  // Rebuilt with every state of the order holder, which may have moved the order on.
  useBlocState(orderCubit);
  const detail = orderCubit.getDetail(orderId);
  const isNew = detail !== null && OrderVoExt.compatIsNewOrder(detail.order);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the close action of this very layer
  useEffect(() => {
    if (isNew) return;
    const timer = setTimeout(close, ORDER_GONE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [isNew]);

  const closeByMerchant = () => {
    fa.logMode('tap_order_cancel_popup_close');
    close();
  };

  return (
    <OvDialogContainer
      onBackKey={closeByMerchant}
      onTapOutside={closeByMerchant}
      testId="order-cancel-dialog"
    >
      <OvDialog
        width={u(474)}
        heightFactor={0.83}
        onClose={closeByMerchant}
        testId="order-cancel-dialog-card"
      >
        {isNew ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              flex: '1 1 auto',
              minHeight: 0,
              paddingTop: u(56),
            }}
          >
            <OvText
              text={NStrs.merchant2_cancelReason_desc_refuseOrder}
              textAlign="center"
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
              testId="order-cancel-description"
            />
            <div style={{ height: u(32), flex: 'none' }} />
            {ECancelReasonExt.DIALOG_ORDER.map((reason) => (
              <ReasonButton
                key={reason}
                reason={reason}
                selected={reason === selected}
                onTap={() => setSelected(reason)}
              />
            ))}
            <div style={{ flex: '1 1 auto' }} />
            <OvButton
              backgroundColor={selected === null ? OdsColor.fill.tertiary : OdsColor.red.primary}
              radius={u(8)}
              height={u(72)}
              onTap={
                selected === null
                  ? undefined
                  : () => {
                      fa.log(ECancelReasonExt.confirmEvent(selected));
                      onCancel(selected);
                    }
              }
              testId="order-cancel-confirm"
              style={{ alignItems: 'center', justifyContent: 'center' }}
            >
              <OvText
                text={NStrs.merchant2_cancelReason_button_refuseOrder}
                style={{
                  ...odsTypo.bold20.css,
                  color: selected === null ? OdsColor.label.tertiary : OdsColor.labelOnColor.primary,
                }}
              />
            </OvButton>
          </div>
        ) : (
          <div style={{ flex: '1 1 auto' }} data-testid="order-cancel-gone" />
        )}
      </OvDialog>
    </OvDialogContainer>
  );
}

function ReasonButton({
  reason,
  selected,
  onTap,
}: {
  readonly reason: ECancelReason;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <OvButton
      radius={u(12)}
      height={u(65)}
      borderColor={OdsColor.label.primary}
      borderWidth={selected ? u(2) : u(0.5)}
      margin={`0 0 ${u(16)}`}
      onTap={onTap}
      testId={`order-cancel-reason-${reason}`}
      style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(16) }}
    >
      <span data-selected={selected ? 'true' : 'false'} style={{ display: 'contents' }}>
        <OvText
          text={ECancelReasonExt.displayName(reason)}
          maxLines={1}
          style={{
            ...(selected ? odsTypo.bold18.css : odsTypo.regular18.css),
            color: OdsColor.label.primary,
          }}
        />
      </span>
    </OvButton>
  );
}

OrderCancelDialog.viewBuilder = (
  orderCubit: OrderCubit,
  orderId: number,
  onCancel: (reason: ECancelReason) => unknown,
): OvViewBuilder =>
  OvViewBuilder.of(
    'cancelOrder',
    <OrderCancelDialog orderCubit={orderCubit} orderId={orderId} onCancel={onCancel} />,
  );

/** Opens the cancel-reason dialog on the dialog stack and answers its entry. */
export function orderCancelDialog(
  stack: AbstractRxLayers,
  orderCubit: OrderCubit,
  orderId: number,
  onCancel: (reason: ECancelReason) => unknown,
): OvViewBuilder {
  const entry = OrderCancelDialog.viewBuilder(orderCubit, orderId, onCancel);
  stack.push(entry);
  return entry;
}
