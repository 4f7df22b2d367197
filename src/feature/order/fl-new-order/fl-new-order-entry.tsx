import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import type { OrderCubit } from '../bloc/order-cubit';

// The popup with its panes comes in a chunk of its own, fetched ahead with the other later screens.
const LazyFlNewOrderBlocView = lazyView(() =>
  import('./fl-new-order-bloc-view').then((m) => m.FlNewOrderBlocView),
);

/** The platform-driver new-order popup's layer entry (kind `newOrder`) for one order. */
export function flNewOrderViewBuilder(
  orderCubit: OrderCubit,
  shopCubit: ShopCubit,
  orderId: number,
): OvViewBuilder {
  return OvViewBuilder.of(
    'newOrder',
    <LazyFlNewOrderBlocView.View orderCubit={orderCubit} shopCubit={shopCubit} orderId={orderId} />,
  );
}
