import { type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { DeepLinkCubitContext } from './deep-link-cubit-context';
import type { ActionDeepLink } from './deep-link-state';

/**
 * The link actions of the main screen: an order, the shop settings, the completed orders. Links
 * that came while no main screen was shown are not replayed; the link the app was started with,
 * which comes while this screen is being built, is carried out once it is up.
 */
export function DeepLinkMainBlocListener({ children }: { readonly children?: ReactNode }) {
  const cubit = useCubit(DeepLinkCubitContext);
  const order = useCubit(OrderCubitContext);
  const run = (action: ActionDeepLink | null) => {
    switch (action?.kind) {
      case 'orderDetail':
        order.screen.setIsShowChatBotView(false);
        void order.focusOrder(action.orderId);
        return;
      case 'shop':
        order.screen.setMainTab('settingShop');
        return;
      case 'completed':
        order.screen.setMainTab('settingCompleted');
        return;
      default:
        return;
    }
  };
  const latest = useRef(run);
  latest.current = run;
  useBlocListener(cubit, ({ action }) => run(action));
  useEffect(() => {
    const { held, detach } = cubit.attachMain();
    if (held !== null) latest.current(held);
    return detach;
  }, [cubit]);
  return <>{children}</>;
}
