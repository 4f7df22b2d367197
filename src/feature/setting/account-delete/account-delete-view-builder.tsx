import { OvViewBuilder } from '../../navi/ov-view-builder';
import { lazyView } from '../lazy-view';

const LazyAccountDelete = lazyView(() =>
  import('./account-delete-popup-view').then((m) => m.AccountDeletePopupView),
);

/** The account-deletion notice's layer entry; its view loads when it is first shown. */
export function accountDeletePopupViewBuilder(): OvViewBuilder {
  return OvViewBuilder.of('accountDelete', <LazyAccountDelete />);
}
