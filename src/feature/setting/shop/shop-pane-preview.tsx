import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { OrderLink } from './order-link';
import type { ShopCubit } from './shop-cubit';
import type { ShopPane } from './shop-debug-handle';

export function ShopPanePreview() {
  return null;
}
ShopPanePreview.viewBuilder = (_pane: ShopPane, _cubit: ShopCubit, _link: OrderLink | null) =>
  OvViewBuilder.of('debug', null);
