import type { ReactNode } from 'react';
import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import { OvLifecycleWidget } from '../../widget/ov-lifecycle-widget';
import { BatchCubitContext } from '../batch/batch-cubit-context';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';

interface MainAppLifecycleViewProps {
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * The main screen's part of going to the background and coming back: the socket and the periodic
 * jobs stop while the app is hidden and come back on return. Nothing before start-up is done.
 */
export function MainAppLifecycleView({ lifecycle, children }: MainAppLifecycleViewProps) {
  const repository = useRepository();
  const batch = useCubit(BatchCubitContext);
  const order = useCubit(OrderCubitContext);
  const shopCubit = useCubit(ShopCubitContext);
  const socket = useCubitIfProvided(WebSocketCubitContext);
  const onPause = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log.wsEvent('appOnBackground clear');
    socket?.clear();
    batch.appOnBackground();
  };
  const onResume = () => {
    if (!repository.appData.asyncInitDone) return;
    // The next order list is traced as a first list again.
    order.markFirstList();
    // Shops the platform stopped while the app was away are resumed at the next status read.
    shopCubit.needsAutoResumeCheck = true;
    repository.log.wsEvent('appOnForeground start');
    void socket?.start();
    batch.appOnForeground();
  };
  return (
    <OvLifecycleWidget lifecycle={lifecycle} onPause={onPause} onResume={onResume}>
      {children}
    </OvLifecycleWidget>
  );
}
