import { type ReactNode, useEffect } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { ApiShell } from '../../repository/api/api-shell';
import type { Repository } from '../../repository/repository';
import { DeepLinkCubit } from '../deeplink/deep-link-cubit';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { FcmCubit } from '../push/fcm-cubit';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { installDebugHandle } from '../root/debug-handle';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { AppWebViewEnv } from '../setting/webview-dialog/app-web-view-env';
import { NaviCubit } from './navi-cubit';
import { NaviCubitContext } from './navi-cubit-context';
import * as RxLayersExt from './rx-layers-ext';
import { ViewRegistry } from './view-registry';

/**
 * The navigation-level holders, each created at its first lookup and kept with the tree, and the
 * app's services for every web view below (the login sheets, terms, notices and dialogs alike).
 */
export function NaviMultiBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  return (
    <BlocProvider
      of={NaviCubitContext}
      create={() => NaviCubit.of(repository, ViewRegistry.get('rootSplash')())}
    >
      <BlocProvider of={FcmCubitContext} create={() => FcmCubit.of(repository, GlobalData.facilities)}>
        <BlocProvider
          of={DeepLinkCubitContext}
          create={() => DeepLinkCubit.of(repository, GlobalData.facilities.deepLinks)}
        >
          <ApiShellBinding repository={repository} />
          <AppWebViewEnv>{children}</AppWebViewEnv>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Hands the shared error step of backend replies its alert and force-update dialog, and puts the
 * navigation on the debug holder outside store builds.
 */
function ApiShellBinding({ repository }: { readonly repository: Repository }) {
  const navi = useCubit(NaviCubitContext);
  useEffect(() => (__STORE_BUILD__ ? undefined : installDebugHandle(navi)), [navi]);
  useEffect(() => {
    ApiShell.set({
      alertOk: (message) => void RxLayersExt.alertOk(navi.layers, message),
      setForceUpdate: (message) => navi.setForceUpdate(message),
      logEvent: (name) => repository.fa.logMode(name),
    });
  }, [navi, repository]);
  return null;
}
