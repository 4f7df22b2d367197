import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';

// The shop-state code of the newest shop status list: "4" paused by the shop, "5" stopped by the
// platform, "2" taking reservations, "3" outside business hours; "" before the first list.

/** The shop-state code; the view redraws when a new list changes it. */
export function useShopState(): string {
  const shop = useCubit(ShopCubitContext);
  return useBlocSelector(shop, (s) => s.shopVo.shopState);
}

/** True while the shop has paused taking orders or the platform has stopped its deliveries. */
export function isPausedShopState(shopState: string): boolean {
  return shopState === '4' || shopState === '5';
}

/** Asks the shop status holder to read the list again. */
export function useShopUpdate(): () => void {
  const shop = useCubit(ShopCubitContext);
  return () => void shop.update();
}
