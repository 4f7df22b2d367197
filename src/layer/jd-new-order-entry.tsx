import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { lazyView } from '../widget/lazy-view';

// In a chunk of its own, fetched ahead with the other later screens.
const LazyJdNewOrderView = lazyView(() => import('./jd-new-order-view').then((m) => m.JdNewOrderView));

/** The own-driver new-order alert's layer entry (kind `newOrder`); `onClose` runs when it goes. */
export function jdNewOrderViewBuilder(onClose?: () => void): OvViewBuilder {
  return OvViewBuilder.of('newOrder', <LazyJdNewOrderView.View onClose={onClose} />);
}
