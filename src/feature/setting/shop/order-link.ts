import { createContext, useContext } from 'react';
import type { EMainTab } from '../../../repository/model/e-main-tab';

/**
 * What the shop screens ask of the order screen's holder: a re-read of the orders, the main tab
 * and the pause panel flag. The main screen hands its order holder down through this context;
 * without one (before the main screen has it, or in a preview) these requests are left out.
 */
export interface OrderLink {
  refreshAll(): unknown;
  readonly screen: {
    setMainTab(tab: EMainTab): void;
    setIsShowPauseFullView(show: boolean): void;
  };
}

export const OrderLinkContext = createContext<OrderLink | null>(null);
OrderLinkContext.displayName = 'OrderLink';

export function useOrderLink(): OrderLink | null {
  return useContext(OrderLinkContext);
}
