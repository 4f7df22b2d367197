import { useEffect } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { putOnDebugHandle } from '../../root/debug-handle';
import { ShopCubitContext } from '../../setting/shop/shop-cubit-context';
import { OrderCubitContext } from '../bloc/order-cubit-context';
import { pushOrderInfo } from './order-info-entry';

/** What developers and browser tests can reach of the order info dialog. */
export interface OrderInfoDebugHandle {
  /** Selects the order (which reads its detail) and opens its order info dialog. */
  open(orderId: number): Promise<void>;
}

declare module '../../root/global-data' {
  interface DebugHandle {
    orderInfo?: OrderInfoDebugHandle;
  }
}

/** Puts the order info tools on the debug holder while the main screen shows (never in store builds). */
export function OrderInfoDebugHandleView() {
  const navi = useCubit(NaviCubitContext);
  const order = useCubit(OrderCubitContext);
  const shop = useCubit(ShopCubitContext);
  useEffect(
    () =>
      putOnDebugHandle('orderInfo', {
        open: async (orderId: number) => {
          await order.selectOrder(orderId);
          pushOrderInfo(navi.layers, order, shop, orderId);
        },
      }),
    [navi, order, shop],
  );
  return null;
}
