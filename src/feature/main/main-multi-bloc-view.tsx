import { useEffect } from 'react';
import { BlocProvider } from '../../base/bloc-provider';
import { BatchBlocView } from '../batch/batch-bloc-view';
import { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { OrderDebugHandleView } from '../order/order-debug-handle';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { installPrintDebugHandle } from '../setting/print/print-debug-handle';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainView } from './main-view';

/**
 * The main screen of a logged-in shop: the holders that live exactly as long as it, the wrappers
 * around them, and the frame. The error-report and socket holders join the order holder at the
 * top; the shop status and terms views go between it and the batch jobs, the deep-link listener
 * between the batch jobs and the lifecycle view.
 */
export function MainMultiBlocView() {
  const repository = useRepository();
  useEffect(() => (__STORE_BUILD__ ? undefined : installPrintDebugHandle(repository)), [repository]);
  return (
    <BlocProvider of={OrderCubitContext} create={() => OrderCubit.of(repository)}>
      {__STORE_BUILD__ ? null : <OrderDebugHandleView />}
      <BatchBlocView>
        <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
          <MainView />
        </MainAppLifecycleView>
      </BatchBlocView>
    </BlocProvider>
  );
}
