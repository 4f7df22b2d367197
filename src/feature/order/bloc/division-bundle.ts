import { monotonicNow } from '../../../platform/clock';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { DivisionPart } from './division-part';

const DAY_MS = 86_400_000;

/** The driver has the order, or (platform drivers) is at or near the shop. */
function hasReachedDriver(order: OrderVo, isFl: boolean): boolean {
  const vo = delivery(order);
  if (vo === null) return false;
  if (vo.orderProcessingStatus === 'inDelivery') return true;
  return isFl && (vo.deliveryStatus === 'pickupNearArrived' || vo.deliveryStatus === 'pickupArrived');
}

function hasChangedPickupTime(order: OrderVo): boolean {
  const vo = delivery(order);
  return vo !== null && DeliveryVoExt.isChangedPickupTimeAdditionalOffer(vo);
}

/**
 * The notice that the platform moved a bundle's pickup time: compares every list shown with what
 * was announced, announces each bundle at most once a day (changes present when the main screen
 * opens are recorded silently) and takes the notice away once it no longer applies.
 */
export class DivisionBundle extends DivisionPart {
  private isFirst = true;
  /** Bundle id → monotonic ms when its change was recorded. */
  private readonly bundleMap = new Map<string, number>();

  /** Runs after every regrouping of the list, on the rows it now shows. */
  toastPickupTimeChanged(): void {
    const { appData, local } = this.repository;
    const isFl = LocalStorageExt.isFl(local);
    const bundles = this.data.sectionListData.items.flatMap((row) =>
      row.type === 'bundle' ? [row.bundle] : [],
    );

    const notice = appData.pickupTimeChangedData.value;
    if (notice !== null) {
      const same = bundles.filter((b) => b.id === notice.bundleId);
      // Gone from the list (or split up), or its driver has it.
      if (same.length === 0 || same.some((b) => b.orders.some((o) => hasReachedDriver(o, isFl)))) {
        appData.pickupTimeChangedData.next(null);
      }
    }

    for (const bundle of bundles) {
      if (this.bundleMap.has(bundle.id)) continue;
      if (bundle.orders.some((o) => hasReachedDriver(o, isFl))) continue;
      const changed = bundle.orders.find(hasChangedPickupTime);
      if (changed === undefined) continue;
      this.bundleMap.set(bundle.id, monotonicNow());
      if (this.isFirst) continue;
      // A later bundle of the same list replaces the notice of an earlier one.
      appData.pickupTimeChangedData.next({
        bundleId: bundle.id,
        orderId: changed.id,
        displayId: changed.pickupId !== '' ? changed.pickupId : String(changed.id),
      });
    }

    const t = monotonicNow();
    for (const [id, at] of this.bundleMap) if (Math.trunc((t - at) / DAY_MS) >= 1) this.bundleMap.delete(id);
    this.isFirst = false;
  }
}
