import type { ReactNode } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { WebSocketCubit } from './web-socket-cubit';
import { WebSocketCubitContext } from './web-socket-cubit-context';

/**
 * Provides the main screen's socket holder; the main screen's start step connects it. Each time
 * the socket is connected, the first time too, the orders are read again and the new orders among
 * them are announced at once as the re-alert would: what was announced before the socket was up
 * never arrives on it, and cloud push reaches only a device already registered. The read is not
 * throttled, since every read so far began before this connection and may have missed an order.
 */
export function WebSocketBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  const order = useCubit(OrderCubitContext);
  const onConnected = async () => {
    await order.refreshAll();
    await order.reminder.alertNewOrder();
  };
  return (
    <BlocProvider
      of={WebSocketCubitContext}
      create={() => WebSocketCubit.of(repository, { onConnected: () => void onConnected() })}
    >
      {children}
    </BlocProvider>
  );
}
