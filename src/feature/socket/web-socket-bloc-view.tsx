import { type ReactNode, useEffect } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { WebSocketCubit } from './web-socket-cubit';
import { WebSocketCubitContext } from './web-socket-cubit-context';

/**
 * Provides the main screen's socket holder and connects it once the main screen has drawn its
 * first frame. After a reconnection the orders are read again (throttled, so that the read of a
 * return to the foreground is not doubled).
 */
export function WebSocketBlocView({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  const order = useCubit(OrderCubitContext);
  return (
    <BlocProvider
      of={WebSocketCubitContext}
      create={() =>
        WebSocketCubit.of(repository, { onReconnected: () => void order.refreshAll({ throttle: true }) })
      }
    >
      <WebSocketStart />
      {children}
    </BlocProvider>
  );
}

function WebSocketStart() {
  const socket = useCubit(WebSocketCubitContext);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void socket.start());
    return () => cancelAnimationFrame(frame);
  }, [socket]);
  return null;
}
