import { type OrderDetailVo, setDeliveryMap } from '../../../repository/api/model/order-detail-vo';
import type { AppData } from '../../../repository/app-data/app-data';

/**
 * Puts a freshly read order detail into the app-wide caches: its order linked to the delivery
 * cache, its delivery record stored there, the detail stored (trusted again) and the detail cache
 * published, so that every screen that follows it sees the change.
 */
export function storeDetail(appData: AppData, detail: OrderDetailVo): void {
  const deliveries = appData.deliveryMap.value;
  setDeliveryMap(detail, deliveries);
  deliveries.put(detail.orderDeliveryInfo);
  const details = appData.detailMap.value;
  details.set(detail.order.id, detail);
  appData.detailMap.next(details);
}
