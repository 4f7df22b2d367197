import { useEffect } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { buildConfig } from '../../platform/build-config';
import type { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';

/** What developers and browser tests can reach of the order holder from the console. */
export interface OrderDebugHandle {
  readonly cubit: OrderCubit;
  /** The state in short: the rows as header counts, order ids and bundles in brackets. */
  summary(): {
    readonly initState: boolean;
    readonly selectedOrderId: number;
    readonly newOrderCount: number;
    readonly mainTab: string;
    readonly rows: string;
  };
}

declare module '../root/global-data' {
  interface DebugHandle {
    order?: OrderDebugHandle;
  }
}

/** Puts the order holder on the debug holder `window.__orderTablet` while the main screen shows. */
export function OrderDebugHandleView() {
  const cubit = useCubit(OrderCubitContext);
  useEffect(() => {
    const holder = window.__orderTablet;
    if (buildConfig.flavour === 'store' || holder === undefined) return;
    const handle: OrderDebugHandle = {
      cubit,
      summary: () => {
        const data = cubit.state.data;
        return {
          initState: data.initState,
          selectedOrderId: data.selectedOrderId,
          newOrderCount: data.newOrderCount,
          mainTab: data.mainTab,
          rows: data.sectionListData.toString(),
        };
      },
    };
    holder.order = handle;
    return () => {
      if (holder.order === handle) holder.order = undefined;
    };
  }, [cubit]);
  return null;
}
