import { type ReactNode, useMemo } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import type { OrderState } from '../order/bloc/order-state';
import { type SettingShopHost, type SettingTabHost, SettingTabHostContext } from './setting-tab-host';
import type { ShopCubit } from './shop/shop-cubit';
import { ShopCubitContext } from './shop/shop-cubit-context';
import type { ShopState } from './shop/shop-state';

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

/** The shop status holder as the settings tab sees it; a debug override of the state wins. */
export function shopSettingHost(shop: ShopCubit): SettingShopHost<ShopState> {
  return {
    holder: shop,
    shopState: (state) => state.debugShopStateString ?? state.shopVo.shopState,
    update: () => void shop.update(),
  };
}

/** Hands the main screen's order and shop holders to the settings tab below. */
export function OrderSettingTabHost({ children }: { readonly children: ReactNode }) {
  const order = useCubit(OrderCubitContext);
  const shop = useCubit(ShopCubitContext);
  const host = useMemo(
    () => orderSettingTabHost(order, shopSettingHost(shop) as SettingShopHost) as SettingTabHost,
    [order, shop],
  );
  return <SettingTabHostContext.Provider value={host}>{children}</SettingTabHostContext.Provider>;
}
