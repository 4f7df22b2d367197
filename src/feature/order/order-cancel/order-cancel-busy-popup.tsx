import type { Fa } from '../../../repository/fa';
import { NStrs } from '../../../resource/n-strs';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvAlertLayer } from '../../../widget/ov-alert-layer';
import type { NaviCubit } from '../../navi/navi-cubit';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { ShopCubit } from '../../setting/shop/shop-cubit';

/** The pause that the offer after a refusal for a busy shop asks for. */
export const BUSY_PAUSE_MINUTES = 30;

interface OrderCancelBusyPopupProps {
  readonly navi: NaviCubit;
  readonly shop: ShopCubit;
  readonly fa: Fa;
}

/**
 * After a refusal because the shop is busy: the offer to stop new orders for 30 minutes. Neither a
 * tap outside nor the back key closes it; it stays while the pause is asked for and closes (its
 * own layer, never the newest one) once the pause was accepted or the merchant declined.
 */
export function OrderCancelBusyPopup({ navi, shop, fa }: OrderCancelBusyPopupProps) {
  const close = useLayerClose() ?? (() => {});
  return (
    <OvAlertLayer
      title={NStrs.merchant2_orderCancel_dialog_cancelled}
      btnRed={NStrs.merchant2_orderCancel_button_UrgentPause}
      tapRed={() => {
        fa.logMode('tap_order_cancel_stop_shop');
        void shop.stopShop(BUSY_PAUSE_MINUTES, false, () => {
          navi.toast(NStrs.merchant2_orderCancel_message_urgentPauseCompleted);
          close();
        });
      }}
      btnBlack={NStrs.merchant_general_button_close}
      tapBlack={() => {
        fa.logMode('tap_order_cancel_stop_shop_close');
        close();
      }}
      autoPop={false}
    />
  );
}

OrderCancelBusyPopup.viewBuilder = (navi: NaviCubit, shop: ShopCubit, fa: Fa): OvViewBuilder =>
  OvViewBuilder.of('cancelOrderBusy', <OrderCancelBusyPopup navi={navi} shop={shop} fa={fa} />);
