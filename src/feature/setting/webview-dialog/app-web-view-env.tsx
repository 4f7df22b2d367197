import { type ReactNode, useContext, useMemo } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { type ExtWebViewEnv, ExtWebViewEnvScope, extWebViewEnvOf } from '../../../widget/ext-web-view-env';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { GlobalData } from '../../root/global-data';
import { useRepository } from '../../root/merchant-repository-provider';

/**
 * Gives the web views below the app's own services: the stored environment for the navigation
 * rule, the log, the opener of other apps and the shell's alert (a page that fails to load says so).
 * The navigation level provides it for the whole app; one provided further up wins.
 */
export function AppWebViewEnv({ children }: { readonly children: ReactNode }) {
  const outer = useContext(ExtWebViewEnvScope);
  const repository = useRepository();
  const navi = useCubit(NaviCubitContext);
  const env = useMemo<ExtWebViewEnv>(
    () =>
      outer ??
      extWebViewEnvOf({
        local: repository.local,
        app: repository.app,
        appData: repository.appData,
        log: repository.log,
        externalUrl: GlobalData.facilities.externalUrl,
        alertOk: (message) => RxLayersExt.alertOk(navi.layers, message),
      }),
    [outer, repository, navi],
  );
  return <ExtWebViewEnvScope.Provider value={env}>{children}</ExtWebViewEnvScope.Provider>;
}
