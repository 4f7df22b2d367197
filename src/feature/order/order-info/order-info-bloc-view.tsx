import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import type { OvViewBuilder } from '../../navi/ov-view-builder';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { useRepository } from '../../root/merchant-repository-provider';
import type { ShopCubit } from '../../setting/shop/shop-cubit';
import { webViewDialogViewBuilder } from '../../setting/webview-dialog/web-view-dialog-view-builder';
import type { OrderCubit } from '../bloc/order-cubit';
import { orderCancelDialog } from '../order-cancel/order-cancel-dialog';
import { OrderCancelUtil } from '../order-cancel/order-cancel-util';
import { OrderInfoCubit } from './order-info-cubit';
import { OrderInfoCubitContext } from './order-info-cubit-context';
import { OrderInfoDialog } from './order-info-dialog';

export interface OrderInfoBlocViewProps {
  readonly orderCubit: OrderCubit;
  readonly shopCubit: ShopCubit;
  readonly orderId: number;
}

/** The order info dialog of one order; its holder lives exactly as long as the dialog's layer. */
export function OrderInfoBlocView({ orderCubit, shopCubit, orderId }: OrderInfoBlocViewProps) {
  const repository = useRepository();
  const navi = useCubit(NaviCubitContext);
  return (
    <BlocProvider
      of={OrderInfoCubitContext}
      create={() =>
        OrderInfoCubit.of(
          orderId,
          repository,
          (id, reason) => orderCubit.orderControl.denyOrder(id, reason, { awaitRefresh: false }),
          (reason) => new OrderCancelUtil(navi, orderCubit, shopCubit, reason).afterCancelled(),
        )
      }
    >
      <OrderInfoBlocListener orderCubit={orderCubit}>
        <OrderInfoDialog />
      </OrderInfoBlocListener>
    </BlocProvider>
  );
}

/** The web-page dialog for the cancellation guide, with the smaller corners of this dialog. */
function pushWebViewDialog(stack: AbstractRxLayers, url: string): void {
  stack.push(webViewDialogViewBuilder(url, { radius: u(16) }));
}

/**
 * Runs the holder's one-shot states: the loading dim, the shared error step, the cancel-reason
 * dialog, the guide, and the close (also after a refusal, whose follow-up the holder runs). It
 * removes only the layers it owns: its own and the cancel-reason dialog it opened.
 */
export function OrderInfoBlocListener({
  orderCubit,
  children,
}: {
  readonly orderCubit: OrderCubit;
  readonly children: ReactNode;
}) {
  const cubit = useCubit(OrderInfoCubitContext);
  const navi = useCubit(NaviCubitContext);
  const closeOwn = useLayerClose() ?? (() => {});
  // A dialog taken away while its request runs must not leave the dim behind.
  const setDim = useLoadingDim(navi);
  const cancelEntry = useRef<OvViewBuilder | null>(null);
  const closeCancelDialog = () => {
    if (cancelEntry.current !== null) navi.layers.remove(cancelEntry.current);
    cancelEntry.current = null;
  };

  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'empty':
        return;
      case 'loading':
        setDim(state.isShow);
        return;
      case 'error':
        state.result.handleError(state.showAlert, state.runLogout);
        return;
      case 'showCancelDialog':
        closeCancelDialog();
        cancelEntry.current = orderCancelDialog(navi.layers, orderCubit, state.data.orderId, cubit.denyOrder);
        return;
      case 'showWebView':
        pushWebViewDialog(navi.layers, state.url);
        return;
      case 'close':
      case 'successDenyOrder':
        closeCancelDialog();
        closeOwn();
        return;
    }
  });

  // Nor its cancel-reason dialog without a caller.
  useEffect(
    () => () => {
      if (cancelEntry.current !== null) navi.layers.remove(cancelEntry.current);
    },
    [navi],
  );
  return <>{children}</>;
}
