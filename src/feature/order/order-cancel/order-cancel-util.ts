import * as ShopStatusListVoExt from '../../../repository/api/model/shop-status-list-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import type { NaviCubit } from '../../navi/navi-cubit';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import type { OrderCubit } from '../bloc/order-cubit';
import type { ECancelReason } from '../model/e-cancel-reason';
import { OrderCancelBusyPopup } from './order-cancel-busy-popup';

/**
 * The follow-up of a successful refusal, by its reason: the offer to open the sold-out settings,
 * the offer to pause new orders for 30 minutes (unless the shop is already stopped), or a toast.
 * Keeps nothing once it has run; the layers it opens act through the holders it was given.
 */
export class OrderCancelUtil {
  constructor(
    readonly naviCubit: NaviCubit,
    readonly orderCubit: OrderCubit,
    readonly shopCubit: ShopCubit,
    readonly reason: ECancelReason,
  ) {}

  afterCancelled(): void {
    const { naviCubit: navi, orderCubit, shopCubit, reason } = this;
    const { fa } = orderCubit.repository;
    const shopVo = shopCubit.state.shopVo;
    if (reason === 'outOfStock') {
      RxLayersExt.ovAlert(navi.layers, NStrs.merchant_general_button_close, {
        title: NStrs.merchant2_orderCancel_dialog_cancelled,
        btnRed: NStrs.merchant2_orderCancel_button_OutOfStock,
        tapRed: () => {
          fa.logMode('tap_order_cancel_go_to_soldout');
          orderCubit.screen.setMainTab('settingSoldOut');
        },
        tapBlack: () => fa.logMode('tap_order_cancel_go_to_soldout_close'),
      });
    } else if (reason === 'shopBusy' && !ShopStatusListVoExt.isStopped(shopVo)) {
      navi.layers.push(OrderCancelBusyPopup.viewBuilder(navi, shopCubit, fa));
    } else {
      navi.toast(NStrs.merchant2_orderCancel_dialog_cancelled);
    }
  }
}
