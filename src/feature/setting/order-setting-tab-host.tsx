import { type ReactNode, useMemo } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import type { OrderState } from '../order/bloc/order-state';
import { type SettingShopHost, type SettingTabHost, SettingTabHostContext } from './setting-tab-host';

/** The order holder as the settings tab's host: its main tab, panels and notice count. */
export function orderSettingTabHost(order: OrderCubit, shop?: SettingShopHost): SettingTabHost<OrderState> {
  return {
    screen: order,
    values: ({ data }) => ({
      mainTab: data.mainTab,
      lastTouchMainTab: data.lastTouchMainTab,
      isJd: !data.isFl,
      isShowPauseFullView: data.isShowPauseFullView,
      isShowSettingEditView: data.isShowSettingEditView,
      noticeCount: data.noticeCount,
    }),
    setMainTab: (tab) => order.screen.setMainTab(tab),
    updateLastTouchMainTab: () => order.screen.updateLastTouchMainTab(),
    setIsShowSettingEditView: (value) => order.screen.setIsShowSettingEditView(value),
    setIsShowPauseFullView: (value) => order.screen.setIsShowPauseFullView(value),
    shop,
  };
}

/** Hands the main screen's order holder to the settings tab below. */
export function OrderSettingTabHost({ children }: { readonly children: ReactNode }) {
  const order = useCubit(OrderCubitContext);
  const host = useMemo(() => orderSettingTabHost(order) as SettingTabHost, [order]);
  return <SettingTabHostContext.Provider value={host}>{children}</SettingTabHostContext.Provider>;
}
