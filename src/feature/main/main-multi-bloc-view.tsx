import { useEffect } from 'react';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DummyTestWidget } from '../root/dummy-test-widget';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { installPrintDebugHandle } from '../setting/print/print-debug-handle';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainView } from './main-view';

let mainKey = 0;

/** The main screen of a logged-in shop: its holders and wrappers around the frame. */
export function MainMultiBlocView() {
  const repository = useRepository();
  useEffect(() => installPrintDebugHandle(repository), [repository]);
  return (
    <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
      <MainView />
    </MainAppLifecycleView>
  );
}

/**
 * The main root entry. Every call makes a new main screen under a fresh key, so nothing of a
 * previous user's main screen survives; the debug mode's canned replies reach it too.
 */
MainMultiBlocView.viewBuilder = (): OvViewBuilder => {
  mainKey += 1;
  return OvViewBuilder.of(
    'rootMain',
    <DummyTestWidget key={`main-${mainKey}`}>
      <MainMultiBlocView />
    </DummyTestWidget>,
  );
};
