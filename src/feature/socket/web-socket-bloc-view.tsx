import type { ReactNode } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { WebSocketCubit } from './web-socket-cubit';
import { WebSocketCubitContext } from './web-socket-cubit-context';

/**
 * Provides the main screen's socket holder; the main screen's start step connects it. Each
 * connection, the first too, has the order holder read the orders again and announce what was
 * missed while the socket was not up.
 */
export function WebSocketBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  const order = useCubit(OrderCubitContext);
  return (
    <BlocProvider
      of={WebSocketCubitContext}
      create={() => WebSocketCubit.of(repository, { onConnected: () => void order.refreshOnConnected() })}
    >
      {children}
    </BlocProvider>
  );
}
