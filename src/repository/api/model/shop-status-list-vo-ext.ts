import type { ShopStatusListVo } from './shop-status-list-vo';

/** Paused by the shop ("4") or stopped by the platform ("5"). */
export function isStopped(vo: ShopStatusListVo): boolean {
  return vo.shopState === '4' || vo.shopState === '5';
}
