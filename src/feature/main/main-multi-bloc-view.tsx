import { type ReactNode, useEffect } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { EMainTab } from '../../repository/model/e-main-tab';
import { BatchBlocView } from '../batch/batch-bloc-view';
import { MainViewDebugKey } from '../debug/debug-ctx';
import { DeepLinkMainBlocListener } from '../deeplink/deep-link-main-bloc-listener';
import { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { OrderDebugHandleView } from '../order/order-debug-handle';
import { OrderInfoDebugHandleView } from '../order/order-info/order-info-debug-handle';
import { NewOrderDebugHandleView } from '../push/new-order-debug-handle';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { installPrintDebugHandle } from '../setting/print/print-debug-handle';
import { OrderLinkContext } from '../setting/shop/order-link';
import { ShopBlocView } from '../setting/shop/shop-bloc-view';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { UserFeedbackCubit } from '../setting/user-feedback/user-feedback-cubit';
import { UserFeedbackCubitContext } from '../setting/user-feedback/user-feedback-cubit-context';
import { WebSocketBlocView } from '../socket/web-socket-bloc-view';
import { useFirstScreenDrawn } from '../splash/first-screen';
import { TermBlocView } from '../term/term-bloc-view';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainFab } from './main-fab';
import { MainInitView } from './main-init-view';
import { MainOrderBlocListener } from './main-order-bloc-listener';
import { MainView } from './main-view';

/**
 * The main screen of a logged-in shop: the holders that live exactly as long as it, the wrappers
 * around them, and the frame. The error-report holder joins the order and socket holders at the
 * top; the shop status and terms views go between them and the batch jobs, the deep-link listener
 * between the batch jobs and the lifecycle view.
 */
export function MainMultiBlocView() {
  const repository = useRepository();
  useFirstScreenDrawn();
  useEffect(() => (__STORE_BUILD__ ? undefined : installPrintDebugHandle(repository)), [repository]);
  return (
    <BlocProvider of={UserFeedbackCubitContext} create={() => UserFeedbackCubit.of(repository)}>
      <BlocProvider of={OrderCubitContext} create={() => OrderCubit.of(repository)}>
        {__STORE_BUILD__ ? null : <OrderDebugHandleView />}
        {__STORE_BUILD__ ? null : <NewOrderDebugHandleView />}
        <WebSocketBlocView>
          <OrderLinkValue>
            <ShopBlocView>
              {__STORE_BUILD__ ? null : <OrderInfoDebugHandleView />}
              <MainTermBlocView>
                <BatchBlocView>
                  <DeepLinkMainBlocListener>
                    <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
                      <MainInitView>
                        {__STORE_BUILD__ ? null : <MainViewDebugKey />}
                        <MainOrderBlocListener>
                          <MainFrame />
                        </MainOrderBlocListener>
                      </MainInitView>
                    </MainAppLifecycleView>
                  </DeepLinkMainBlocListener>
                </BatchBlocView>
              </MainTermBlocView>
            </ShopBlocView>
          </OrderLinkValue>
        </WebSocketBlocView>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The help button exists only while an order tab is shown. */
function MainFrame() {
  const order = useCubit(OrderCubitContext);
  const isOrderTab = useBlocSelector(order, (s) => EMainTab.isOrderTab(s.data.mainTab));
  return isOrderTab ? (
    <MainFab>
      <MainView />
    </MainFab>
  ) : (
    <MainView />
  );
}

/** The shop screens reach the order holder of this main screen. */
function OrderLinkValue({ children }: { readonly children: ReactNode }) {
  const order = useCubit(OrderCubitContext);
  return <OrderLinkContext.Provider value={order}>{children}</OrderLinkContext.Provider>;
}

/** After a terms answer the shop status is read again. */
function MainTermBlocView({ children }: { readonly children: ReactNode }) {
  const shop = useCubit(ShopCubitContext);
  return <TermBlocView shopUpdate={() => void shop.update()}>{children}</TermBlocView>;
}
