import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';

// Rarely opened: fetched at its first use.
const LazyAccountDelete = lazyView(
  () => import('./account-delete-popup-view').then((m) => m.AccountDeletePopupView),
  { prefetch: false },
);

/** The account-deletion notice's layer entry; its view loads when it is first shown. */
export function accountDeletePopupViewBuilder(): OvViewBuilder {
  return OvViewBuilder.of('accountDelete', <LazyAccountDelete.View />);
}
