import { useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import type { ExternalUrlOpener } from '../../platform/external-url';
import { NStrs } from '../../resource/n-strs';
import * as LoginHelper from '../login/login-helper';
import { useUserContext } from '../login/use-user-context';
import { ForceUpdateView } from '../navi/force-update-view';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { DeepLinkCubitContext } from './deep-link-cubit-context';
import { isMainAction } from './deep-link-state';

/** The link actions that need no main screen: the update prompt and the logout. */
export function DeepLinkNaviBlocListener({ opener }: { readonly opener: ExternalUrlOpener }) {
  const cubit = useCubit(DeepLinkCubitContext);
  const user = useUserContext();
  useBlocListener(cubit, ({ action }) => {
    // Without a main screen, its actions have no effect, now or later.
    if (isMainAction(action) && user.navi.state.rootView.viewType !== 'rootMain') cubit.dropHeldForMain();
    switch (action?.kind) {
      case 'errorPopup':
        RxLayersExt.ovAlertOkCancel(user.navi.layers, NStrs.merchant_error_desc_needAppUpdate, () =>
          ForceUpdateView.runAppUpdate(opener),
        );
        return;
      case 'login':
        LoginHelper.stopUser(user);
        return;
      default:
        return;
    }
  });
  return null;
}
