import { useEffect } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { EMainTab } from '../../repository/model/e-main-tab';
import { DeepLinkMainBlocListener } from '../deeplink/deep-link-main-bloc-listener';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { installPrintDebugHandle } from '../setting/print/print-debug-handle';
import { TermBlocView } from '../term/term-bloc-view';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainFab } from './main-fab';
import { MainInitView } from './main-init-view';
import { MainOrderHolderContext } from './main-order-holder';
import { MainScreenStandInCubit } from './main-screen-stand-in-cubit';
import { MainView } from './main-view';

/** The main screen of a logged-in shop: its holders and wrappers around the frame. */
export function MainMultiBlocView() {
  const repository = useRepository();
  useEffect(() => (__STORE_BUILD__ ? undefined : installPrintDebugHandle(repository)), [repository]);
  return (
    <BlocProvider of={MainOrderHolderContext} create={() => MainScreenStandInCubit.of(repository)}>
      <TermBlocView>
        <DeepLinkMainBlocListener>
          <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
            <MainInitView>
              <MainFrame />
            </MainInitView>
          </MainAppLifecycleView>
        </DeepLinkMainBlocListener>
      </TermBlocView>
    </BlocProvider>
  );
}

/** The help button exists only while an order tab is shown. */
function MainFrame() {
  const order = useCubit(MainOrderHolderContext);
  const isOrderTab = useBlocSelector(order, (s) => EMainTab.isOrderTab(s.data.mainTab));
  return isOrderTab ? (
    <MainFab>
      <MainView />
    </MainFab>
  ) : (
    <MainView />
  );
}
