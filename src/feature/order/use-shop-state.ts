import { useCallback, useSyncExternalStore } from 'react';
import { useRepository } from '../root/merchant-repository-provider';

// The shop-state code of the newest shop status list: "4" paused by the shop, "5" stopped by the
// platform, "2" taking reservations, "3" outside business hours; "" before the first list.
//
// Read from the shared list that the shop status holder publishes, which is the same list its
// state holds; the holder's own re-read is reached through `useShopUpdate`.

/** The shop-state code; the view redraws when a new list changes it. */
export function useShopState(): string {
  const { appData } = useRepository();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = appData.shopStatusList.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [appData],
  );
  const read = () => appData.shopStatusList.value?.shopState ?? '';
  return useSyncExternalStore(subscribe, read, read);
}

/** True while the shop has paused taking orders or the platform has stopped its deliveries. */
export function isPausedShopState(shopState: string): boolean {
  return shopState === '4' || shopState === '5';
}

const notConnectedYet = (): void => {};

/**
 * How to ask the shop status holder to read the list again. Not connected yet: the holder joins
 * the main screen with the shop screens, and this then gives its `update`.
 */
export function useShopUpdate(): () => void {
  return notConnectedYet;
}
