import { useEffect } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { buildConfig } from '../../platform/build-config';
import { monotonicNow } from '../../platform/clock';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';

/** One new-order state of the order holder, as the browser tests count them. */
export interface Announcement {
  readonly kind: 'jdNewOrder' | 'flNewOrder';
  /** The announced order (`Fl`), or every waiting order the alert covers (`Jd`). */
  readonly orderIds: readonly number[];
  /** Monotonic ms. */
  readonly at: number;
}

/** What developers and browser tests can reach of the new-order road from the console. */
export interface NewOrderDebugHandle {
  /** Every new-order state of this main screen, oldest first. */
  announcements(): readonly Announcement[];
  /** Whether the messaging socket is connected. */
  socketOnline(): boolean;
  /** The socket log lines, oldest first. */
  socketLines(): readonly string[];
}

declare module '../root/global-data' {
  interface DebugHandle {
    newOrders?: NewOrderDebugHandle;
  }
}

/** Puts the new-order record on the debug holder `window.__orderTablet` while the main screen shows. */
export function NewOrderDebugHandleView() {
  const order = useCubit(OrderCubitContext);
  const { log } = useRepository();
  useEffect(() => {
    const holder = window.__orderTablet;
    if (buildConfig.flavour === 'store' || holder === undefined) return;
    const seen: Announcement[] = [];
    const stop = order.subscribe(() => {
      const state = order.state;
      if (state.kind === 'flNewOrder')
        seen.push({ kind: state.kind, orderIds: [state.orderId], at: monotonicNow() });
      if (state.kind === 'jdNewOrder') {
        seen.push({ kind: state.kind, orderIds: order.newOrderList.map((o) => o.id), at: monotonicNow() });
      }
    });
    const handle: NewOrderDebugHandle = {
      announcements: () => [...seen],
      socketOnline: () => log.isOnline.value,
      socketLines: () => log.logWs.map((line) => line.text).reverse(),
    };
    holder.newOrders = handle;
    return () => {
      stop();
      if (holder.newOrders === handle) holder.newOrders = undefined;
    };
  }, [order, log]);
  return null;
}
