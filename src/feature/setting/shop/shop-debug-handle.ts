import { useEffect } from 'react';
import { buildConfig } from '../../../platform/build-config';
import { EBuildFlavor } from '../../../repository/model/e-build-flavor';
import type { NaviCubit } from '../../navi/navi-cubit';
import type { OrderLink } from './order-link';
import type { ShopCubit } from './shop-cubit';

/** The shop screens a preview can show: the two settings entries and the order tab's pause panel. */
export type ShopPane = 'settingShop' | 'settingChangeWaitingTime' | 'pausePanel';

/** What developers and browser tests can reach of the shop status from the console. */
export interface ShopDebugHandle {
  readonly cubit: ShopCubit;
  update(): Promise<void>;
  /** Shows one shop screen full-size in a layer of its own (the back key closes it). */
  showPane(pane: ShopPane): Promise<void>;
  /** Whether the cancelled-orders alarm is ringing. */
  isPushLooping(): boolean;
}

declare module '../../root/global-data' {
  interface DebugHandle {
    shop?: ShopDebugHandle;
  }
}

/**
 * Puts the shop handle on `window.__orderTablet` while the main screen is shown, in every build but
 * the store build. The preview is loaded only when asked for.
 */
export function useShopDebugHandle(
  cubit: ShopCubit,
  navi: NaviCubit,
  orderLink: OrderLink | null,
  flavour = buildConfig.flavour,
): void {
  useEffect(() => {
    const holder = typeof window === 'undefined' ? undefined : window.__orderTablet;
    if (EBuildFlavor.fromBuild(flavour) === 'store' || holder === undefined) return;
    const handle: ShopDebugHandle = {
      cubit,
      update: () => cubit.update(),
      showPane: async (pane) => {
        const { ShopPanePreview } = await import('./shop-pane-preview');
        navi.layers.push(ShopPanePreview.viewBuilder(pane, cubit, orderLink));
        // As the settings menu's urgent pause entry does, the shops' status is read on opening.
        if (pane !== 'settingChangeWaitingTime') await cubit.update();
      },
      isPushLooping: () => cubit.repository.sound.isLooping('push'),
    };
    holder.shop = handle;
    return () => {
      if (holder.shop === handle) delete holder.shop;
    };
  }, [cubit, navi, orderLink, flavour]);
}
