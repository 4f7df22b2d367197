import { useEffect } from 'react';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { installPrintDebugHandle } from '../setting/print/print-debug-handle';
import { ShopBlocView } from '../setting/shop/shop-bloc-view';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainView } from './main-view';

/** The main screen of a logged-in shop: its holders and wrappers around the frame. */
export function MainMultiBlocView() {
  const repository = useRepository();
  useEffect(() => (__STORE_BUILD__ ? undefined : installPrintDebugHandle(repository)), [repository]);
  return (
    <ShopBlocView>
      <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
        <MainView />
      </MainAppLifecycleView>
    </ShopBlocView>
  );
}
