import { BlocProvider } from '../../base/bloc-provider';
import { BatchBlocView } from '../batch/batch-bloc-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { OrderDebugHandleView } from '../order/order-debug-handle';
import { DummyTestWidget } from '../root/dummy-test-widget';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainView } from './main-view';

let mainKey = 0;

/**
 * The main screen of a logged-in shop: the holders that live exactly as long as it, the wrappers
 * around them, and the frame. The error-report and socket holders join the order holder at the
 * top; the shop status and terms views go between it and the batch jobs, the deep-link listener
 * between the batch jobs and the lifecycle view.
 */
export function MainMultiBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider of={OrderCubitContext} create={() => OrderCubit.of(repository)}>
      <OrderDebugHandleView />
      <BatchBlocView>
        <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
          <MainView />
        </MainAppLifecycleView>
      </BatchBlocView>
    </BlocProvider>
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
