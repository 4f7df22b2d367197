/*
 * Draws the right pane of the popup and carries out the merchant's answer to the order. The chosen
 * minutes live in a time selector holder scoped to the order; the selector and the bottom text
 * work on that same holder, and accepting reads it at the tap. Both answers go through the order
 * cubit's control, and the popup closes itself only after a successful result. Dialogs opened on
 * the way are registered as followers, so they disappear with the popup. The close button is
 * separate: it only calls back to the parent.
 */
import { useCubit } from '../../../base/bloc-provider';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvIconButton } from '../../../widget/ov-icon-button';
import { OvScrollBar } from '../../../widget/ov-scroll-bar';
import { OvText } from '../../../widget/ov-text';
import { OvThrottleButton } from '../../../widget/ov-throttle-button';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useRepository } from '../../root/merchant-repository-provider';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import type { OrderCubit } from '../bloc/order-cubit';
import type { ECancelReason } from '../model/e-cancel-reason';
import * as OrderTimeExt from '../model/order-time-ext';
import { orderCancelDialog } from '../order-cancel/order-cancel-dialog';
import { OrderCancelUtil } from '../order-cancel/order-cancel-util';
import { OrderTimeSelector } from '../order-time-selector';
import { TimeSelectorScope, useTimeSelectorValue, useTimeSelectorVm } from '../time-selector-scope';
import { TimeSelectorVm } from '../time-selector-vm';
import { FlNewOrderCard } from './fl-new-order-left-view';
import type { FollowerLayers } from './use-follower-layers';

export interface FlNewOrderRightViewProps {
  readonly detail: OrderDetailVo;
  readonly orderCubit: OrderCubit;
  readonly shopCubit: ShopCubit;
  /** The confirmations and the cancel-reason dialog go with the popup. */
  readonly followers: FollowerLayers;
  /** The close button: asks before the popup goes. */
  readonly onClose: () => void;
}

/** The acceptance: the preparation time (none for a reservation), accept and refuse. */
export function FlNewOrderRightView({
  detail,
  orderCubit,
  shopCubit,
  followers,
  onClose,
}: FlNewOrderRightViewProps) {
  // The key ties the selector holder to the order id: another order remounts the scope and starts
  // with its own minutes instead of inheriting the previous choice. The close button sits outside
  // the scroll bar, so it stays in the corner while the content scrolls.
  return (
    <FlNewOrderCard testId="fl-new-order-right">
      <TimeSelectorScope key={detail.order.id} create={() => TimeSelectorVm.fl(detail)}>
        <OvScrollBar style={{ flex: '1 1 auto', minHeight: 0 }} testId="fl-new-order-right-scroll">
          <RightContent detail={detail} orderCubit={orderCubit} shopCubit={shopCubit} followers={followers} />
        </OvScrollBar>
      </TimeSelectorScope>
      <div style={{ position: 'absolute', top: u(8), right: u(8) }}>
        <OvIconButton
          icon={AssetsIconsGen.close}
          onTap={onClose}
          label={NStrs.merchant_general_button_close}
          testId="fl-new-order-close"
        />
      </div>
    </FlNewOrderCard>
  );
}

/**
 * Shared by the arrival time of a reservation and the time selector of other orders, so both take
 * the same 152 units and do not shrink.
 */
const centredBox = {
  height: u(152),
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(8),
} as const;

function RightContent({
  detail,
  orderCubit,
  shopCubit,
  followers,
}: Omit<FlNewOrderRightViewProps, 'onClose'>) {
  const { fa, log } = useRepository();
  const navi = useCubit(NaviCubitContext);
  const closeOwn = useLayerClose() ?? (() => {});
  const vm = useTimeSelectorVm();
  const reservation = OrderVoExt.isReservationOrder(detail.order);
  const control = orderCubit.orderControl;
  // The callbacks below capture this id, so a request still running or a dialog still open keeps
  // acting on the order it was started for.
  const orderId = detail.order.id;

  // Sends the acceptance. With 25 edited minutes it logs the edit and the confirmation, then sends
  // preparationMin 25; a reservation sends the id alone, whatever the selector holds. A failed
  // result leaves the popup open, so the merchant can try again.
  const onConfirm = async (edited: boolean, minutes: number) => {
    if (edited) fa.logMode('tap_order_confirm_edit');
    // Logged before the request, so failed attempts count too. Minutes over the maximum get here
    // only after the extra confirmation.
    fa.logMode('tap_order_popup_confirm');
    const result = reservation
      ? await control.confirmOrder(orderId)
      : await control.confirmOrder(orderId, { preparationMin: minutes });
    // Closing an entry that already went does nothing.
    if (result.isSuccess) closeOwn();
  };

  const onConfirmProcess = () => {
    // The minutes as they stand at the tap, also when the confirmation comes in between.
    const { edited, value } = vm;
    // A reservation skips the maximum check because its minutes are never sent. Other orders
    // within the maximum are accepted straight away, without a dialog.
    if (reservation || !vm.isOverMax) {
      void onConfirm(edited, value);
      return;
    }
    // Both callbacks use entry, which is assigned only once the add call returns; they must
    // therefore run later, from the dialog, and not while it is being built. The first one just
    // removes the dialog: nothing is sent, and the popup stays with its minutes.
    const entry = followers.add(
      RxLayersExt.waitingConfirm(
        navi.layers,
        () => navi.layers.remove(entry),
        () => {
          // The dialog goes before the request starts, so it cannot be confirmed a second time
          // while the answer is pending.
          navi.layers.remove(entry);
          void onConfirm(edited, value);
        },
      ),
    );
  };

  const onCancelProcess = () => {
    // Counts taps on refuse, including those where no reason is chosen afterwards.
    fa.logMode('tap_order_popup_order_cancel');
    const onConfirmCancel = async (reason: ECancelReason) => {
      // The refusal is sent while the reason dialog is still open; the layers are touched only
      // once the result is known.
      const result = await control.denyOrder(orderId, reason);
      // A failure was reported by the order holder: both layers stay for another try.
      if (!result.isSuccess) return;
      // The dialog goes first, then the popup beneath it, and the follow-up runs last, when
      // neither is left on the stack. It works with values captured by this closure, so it does
      // not need the popup to be mounted any more.
      navi.layers.remove(entry);
      closeOwn();
      new OrderCancelUtil(navi, orderCubit, shopCubit, reason).afterCancelled();
    };
    // The add call returns the same entry it was given, which is what the success path above
    // removes. Should the popup close on its own while a reason is being picked, the dialog is
    // removed along with it.
    const entry = followers.add(orderCancelDialog(navi.layers, orderCubit, orderId, onConfirmCancel));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${u(56)} ${u(24)} ${u(24)}` }}>
      {reservation ? (
        <>
          <div
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(8),
            }}
          >
            {imageFit(AssetsIconsGen.calendarAFill, { size: 32, color: OdsColor.label.primary })}
            <OvText
              text={NStrs.merchant2_reservedDelivery_title_reservedDelivery}
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
              testId="fl-new-order-reserved-title"
            />
          </div>
          <div style={centredBox} data-testid="fl-new-order-reservation">
            <OvText
              text={NStrs.merchant2_reservedDelivery_subtitle_driverArrivalTime}
              maxLines={1}
              alignment="center"
              style={{ ...odsTypo.regular18.css, color: OdsColor.label.secondary }}
            />
            <OvText
              text={OrderTimeExt.predictedTime(detail.order, log)}
              maxLines={1}
              alignment="center"
              style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
              testId="fl-new-order-predicted-time"
            />
          </div>
        </>
      ) : (
        <>
          <OvText
            text={NStrs.merchant2_immediateDelivery_desc_guidelline}
            textAlign="center"
            style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
            testId="fl-new-order-guideline"
          />
          <div style={centredBox}>
            <div style={{ padding: u(4), borderRadius: u(8), backgroundColor: OdsColor.fill.quaternary }}>
              <OrderTimeSelector
                width={246}
                buttonSize={52}
                radius={6}
                iconSize={32}
                textStyle={odsTypo.bold24.css}
                minusEvent="tapNewOrderWaitingMinus"
                plusEvent="tapNewOrderWaitingPlus"
                testId="fl-new-order-time-selector"
              />
            </div>
          </div>
        </>
      )}
      <BottomText reservation={reservation} />
      <OvThrottleButton
        backgroundColor={OdsColor.red.primary}
        radius={u(8)}
        height={u(72)}
        onTap={onConfirmProcess}
        testId="fl-new-order-accept"
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={NStrs.merchant_orderStatus_button_acceptOrder}
          maxLines={1}
          alignment="center"
          style={{ ...odsTypo.bold20.css, color: OdsColor.labelOnColor.primary }}
        />
      </OvThrottleButton>
      <OvButton
        height={u(66)}
        onTap={onCancelProcess}
        testId="fl-new-order-refuse"
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={NStrs.merchant2_newOrder_button_refuseOrder}
          maxLines={1}
          alignment="center"
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, textDecoration: 'underline' }}
        />
      </OvButton>
    </div>
  );
}

/** The ten-minute note, or the warning while the minutes exceed the longest time shown to the customer. */
function BottomText({ reservation }: { readonly reservation: boolean }) {
  // Reads the same holder the selector changes, so the text follows the minutes as they are
  // adjusted.
  const vm = useTimeSelectorVm();
  const { value, maxEnabled } = useTimeSelectorValue(vm);
  // The limit itself is still fine: with a maximum of 60, 60 keeps the note and 61 brings the
  // warning. Without a maximum, or for a reservation, the warning never shows.
  const tooLong = !reservation && maxEnabled !== null && value > maxEnabled;
  // The minimum height is the same for both texts, so swapping them does not shift the buttons
  // below as long as the text fits in 90 units.
  return (
    <div
      data-testid="fl-new-order-bottom-text"
      data-warning={tooLong ? 'true' : 'false'}
      style={{
        minHeight: u(90),
        flex: 'none',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
      }}
    >
      {tooLong ? (
        <>
          {imageFit(AssetsIconsGen.warningCircleFill, { size: 24, color: OdsColor.fixed.red })}
          <OvText
            text={NStrs.merchant_notification_desc_alertWatingTime}
            textAlign="center"
            style={{ ...odsTypo.regular16.css, color: OdsColor.fixed.red }}
          />
        </>
      ) : (
        <OvText
          text={NStrs.merchant2_reservedDelivery_desc_alert}
          textAlign="center"
          style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary, whiteSpace: 'pre-line' }}
        />
      )}
    </div>
  );
}
