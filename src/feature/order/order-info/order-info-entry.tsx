import { lazyView } from '../../../widget/lazy-view';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import type { OrderCubit } from '../bloc/order-cubit';

// The dialog, its customer pane and the cancellation flow come in a chunk of their own (fetched
// ahead with the other later screens); the map in a further one, fetched when it is first shown.
const LazyOrderInfoBlocView = lazyView(() =>
  import('./order-info-bloc-view').then((m) => m.OrderInfoBlocView),
);

/** The order info dialog's layer entry (kind `infoOrder`) for one order. */
export function orderInfoViewBuilder(
  orderCubit: OrderCubit,
  shopCubit: ShopCubit,
  orderId: number,
): OvViewBuilder {
  return OvViewBuilder.of(
    'infoOrder',
    <LazyOrderInfoBlocView.View orderCubit={orderCubit} shopCubit={shopCubit} orderId={orderId} />,
  );
}

/** Opens the order info dialog of `orderId` on the dialog stack and answers its entry. */
export function pushOrderInfo(
  stack: AbstractRxLayers,
  orderCubit: OrderCubit,
  shopCubit: ShopCubit,
  orderId: number,
): OvViewBuilder {
  const entry = orderInfoViewBuilder(orderCubit, shopCubit, orderId);
  stack.push(entry);
  return entry;
}
