import { useEffect } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { buildConfig } from '../../../platform/build-config';
import { EBuildFlavor } from '../../../repository/model/e-build-flavor';
import { dismissKeyboard } from '../../login/login-keyboard';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OrderCubitContext } from '../../order/bloc/order-cubit-context';
import { useRepository } from '../../root/merchant-repository-provider';
import { pushUserFeedbackPopup } from './user-feedback-popup-push';

/** What developers and browser tests can reach of the error report from the console. */
export interface UserFeedbackDebugHandle {
  /** Opens the QR popup as the help button does; its form button shows the in-app form. */
  openPopup(): void;
}

declare module '../../root/global-data' {
  interface DebugHandle {
    ufb?: UserFeedbackDebugHandle;
  }
}

/** Puts the error-report handle on `window.__orderTablet` while the main screen shows. */
export function UserFeedbackDebugHandleView() {
  const order = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { fa } = useRepository();
  useEffect(() => {
    const holder = window.__orderTablet;
    if (EBuildFlavor.fromBuild(buildConfig.flavour) === 'store' || holder === undefined) return;
    const handle: UserFeedbackDebugHandle = {
      openPopup: () =>
        pushUserFeedbackPopup(navi.layers, () => {
          dismissKeyboard();
          fa.logMode('tap_ufb_popup');
          order.screen.setMainTab('settingUFB');
        }),
    };
    holder.ufb = handle;
    return () => {
      if (holder.ufb === handle) holder.ufb = undefined;
    };
  }, [order, navi, fa]);
  return null;
}
