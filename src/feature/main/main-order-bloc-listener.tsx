/*
 * Connects the order cubit to the navigation cubit: the listener component subscribes to order
 * states and hands each to a plain function that picks the reaction by kind. Flags, toasts and
 * alerts go straight to the navigation cubit, while new orders and the driver assignment go
 * through the layer rules in new-order-layers. Keeping the reaction outside the component lets it
 * run without rendering.
 */
import { useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import type { OrderState } from '../order/bloc/order-state';
import { useRepository } from '../root/merchant-repository-provider';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { flNewOrder, jdAssignDialog, jdNewOrder, type NewOrderLayerTargets } from './new-order-layers';

/** Turns one emitted order state into what the screen shows; data-only states change nothing. */
export function runOrderReaction(state: OrderState, targets: NewOrderLayerTargets): void {
  const { navi } = targets;
  switch (state.kind) {
    case 'empty':
    case 'scrollTo':
    case 'scrollIfNecessary':
      // The list scrolls by itself.
      return;
    case 'loading':
      navi.isShowLoading = state.isShow;
      return;
    case 'orderError':
      navi.isShowOrderError = state.isShow;
      return;
    case 'error':
      // The shared error step, logout always allowed.
      state.result.handleError(state.showAlert, true);
      return;
    case 'alertOk':
      RxLayersExt.alertOk(navi.layers, state.message);
      return;
    case 'toast':
      navi.toast(state.message);
      return;
    case 'jdNewOrder':
      jdNewOrder(targets);
      return;
    case 'flNewOrder':
      // The returned flag, true when the popup opened, is not needed here: the banner and the
      // silent case are already settled inside.
      flNewOrder(targets, state.orderId, state.newOrderCount);
      return;
    case 'jdAssignDialog':
      jdAssignDialog(targets, state.orderId);
      return;
    case 'actionRequired':
      navi.actionRequired = state.pushMsg;
      return;
  }
}

/** The main screen's listener of the order holder: every one-shot state, once, in order. */
export function MainOrderBlocListener({ children }: { readonly children?: React.ReactNode }) {
  const order = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const shop = useCubit(ShopCubitContext);
  const { fa } = useRepository();
  // No parts are passed, so the layer functions fall back to appParts. The component draws only
  // its children; what a state opens is drawn from the navigation state.
  useBlocListener(order, (state) => runOrderReaction(state, { navi, order, shop, fa }));
  return <>{children}</>;
}
