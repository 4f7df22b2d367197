import type { ReactNode } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { WebSocketCubit } from './web-socket-cubit';
import { WebSocketCubitContext } from './web-socket-cubit-context';

/**
 * Provides the main screen's socket holder; the main screen's start step connects it. After a
 * reconnection the orders are read again (throttled, so that the read of a return to the
 * foreground is not doubled), and the new orders among them are announced at once as the
 * re-alert would: what the socket carried while it was silent or down never arrives.
 */
export function WebSocketBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  const order = useCubit(OrderCubitContext);
  const onReconnected = async () => {
    await order.refreshAll({ throttle: true });
    await order.reminder.alertNewOrder();
  };
  return (
    <BlocProvider
      of={WebSocketCubitContext}
      create={() => WebSocketCubit.of(repository, { onReconnected: () => void onReconnected() })}
    >
      {children}
    </BlocProvider>
  );
}
