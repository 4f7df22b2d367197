import type { ShopCubit } from './shop-cubit';

/** What developers and browser tests can reach of the shop status from the console. */
export interface ShopDebugHandle {
  readonly cubit: ShopCubit;
  update(): Promise<void>;
  /** Whether the cancelled-orders alarm is ringing. */
  isPushLooping(): boolean;
}

declare module '../../root/global-data' {
  interface DebugHandle {
    shop?: ShopDebugHandle;
  }
}

/**
 * Puts the shop handle on the debug holder `window.__orderTablet` (outside store builds, where the
 * caller leaves this out). Returns the function that takes it away again.
 */
export function installShopDebugHandle(
  cubit: ShopCubit,
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  const holder = target?.__orderTablet;
  if (holder === undefined) return () => {};
  const handle: ShopDebugHandle = {
    cubit,
    update: () => cubit.update(),
    isPushLooping: () => cubit.repository.sound.isLooping('push'),
  };
  holder.shop = handle;
  return () => {
    if (holder.shop === handle) delete holder.shop;
  };
}
