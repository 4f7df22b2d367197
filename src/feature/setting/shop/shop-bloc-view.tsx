/*
 * Creates the shop status holder for the views below and carries out the one-shot actions that its
 * state brings. The holder decides what should happen and emits an action; the listener turns it
 * into a dim, an alert, a popup, a banner or a restart. The listener draws nothing itself: its
 * output goes through the navigation holder and, where present, the order screen's link.
 */
import { type ReactNode, useEffect } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import * as LoginHelper from '../../login/login-helper';
import { useUserContext } from '../../login/use-user-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { useRepository } from '../../root/merchant-repository-provider';
import { useOrderLink } from './order-link';
import { ShopCubit } from './shop-cubit';
import { ShopCubitContext } from './shop-cubit-context';
import { installShopDebugHandle } from './shop-debug-handle';
import type { ShopRequestType } from './shop-state';
import { showStayOrderCancelPopup } from './stay-order-cancel-popup';

/** Provides the shop status holder to everything below and runs its one-shot effects. */
export function ShopBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  // The listener sits inside the provider because it looks the holder up through the same context
  // as the children.
  return (
    <BlocProvider of={ShopCubitContext} create={() => ShopCubit.of(repository)}>
      <ShopBlocListener />
      {children}
    </BlocProvider>
  );
}

/**
 * The title follows what the user asked for, not the result: `cancelFailedSinceFast` on a stop
 * request is still titled as a failed pause.
 */
function resultTitle(requestType: ShopRequestType): string {
  return requestType === 'stop'
    ? NStrs.merchant_urgentPause_dialog_unableToPauseTitle
    : NStrs.merchant_urgentPause_dialog_unableToResumeTitle;
}

/** Runs each action of the shop status holder once. */
export function ShopBlocListener() {
  const cubit = useCubit(ShopCubitContext);
  const user = useUserContext();
  const { navi } = user;
  const orderLink = useOrderLink();
  const setLoading = useLoadingDim(navi);
  // The debug handle is left out of store builds; elsewhere the effect hands its return value to
  // React as the cleanup.
  useEffect(() => (__STORE_BUILD__ ? undefined : installShopDebugHandle(cubit)), [cubit]);

  // A state without an action passes by. A new action kind needs its own case here, or it is
  // dropped silently.
  useBlocListener(cubit, (state) => {
    const action = state.action;
    if (action === undefined) return;
    switch (action.kind) {
      case 'loading':
        setLoading(action.isShow);
        return;
      case 'error':
        // A cancelled request belongs to a screen that is gone: nothing to tell.
        if (!action.result.isCanceled) action.result.handleError(action.showAlert, action.runLogout);
        return;
      case 'restartUser':
        LoginHelper.restartUser(user, action.deliShopTyp);
        return;
      case 'stayOrderCancelPopup':
        // `orderLink` may be null, when no order holder is provided above.
        showStayOrderCancelPopup({ navi, repository: cubit.repository, shopCubit: cubit, orderLink });
        return;
      case 'notificationShopOff':
        // A banner of the general-push queue; its button leads to the urgent pause entry.
        navi.generalPush(NStrs.merchant2_notification_desc_shopOff, 'default_', {
          button: NStrs.merchant2_general_button_check,
          // Without an order link the tap changes no tab.
          onTap: () => orderLink?.screen.setMainTab('settingShop'),
        });
        return;
      // This case and the two below differ only in their message.
      case 'showUnableToResumeDialog':
        RxLayersExt.ovAlertOk(navi.layers, resultTitle(action.requestType), {
          message: NStrs.merchant_urgentPause_dialog_cancelFailedSinceFast,
        });
        return;
      case 'shopStatusErrorDialog':
        RxLayersExt.ovAlertOk(navi.layers, resultTitle(action.requestType), {
          message: NStrs.merchant_urgentPause_dialog_unableToResumeDesc,
        });
        return;
      case 'stopFailedErrorDialog':
        RxLayersExt.ovAlertOk(navi.layers, resultTitle(action.requestType), {
          message: NStrs.merchant_urgentPause_dialog_impossibleToSetDesc,
        });
        return;
    }
  });
  return null;
}
