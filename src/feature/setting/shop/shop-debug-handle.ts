import { type LazyChunk, lazyChunk } from '../../../widget/lazy-view';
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

let preview: LazyChunk<typeof import('./shop-pane-preview')> | null = null;

/**
 * Puts the shop handle on the debug holder `window.__orderTablet` (outside store builds, where the
 * caller leaves this out). Returns the function that takes it away again.
 */
export function installShopDebugHandle(
  cubit: ShopCubit,
  navi: NaviCubit,
  orderLink: OrderLink | null,
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  const holder = target?.__orderTablet;
  if (holder === undefined) return () => {};
  const handle: ShopDebugHandle = {
    cubit,
    update: () => cubit.update(),
    showPane: async (pane) => {
      // Only debugging opens it: fetched at its first use.
      preview ??= lazyChunk(() => import('./shop-pane-preview'), { prefetch: false });
      const { ShopPanePreview } = await preview.load();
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
}
