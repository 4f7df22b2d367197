import type { DeliveryVo } from './delivery-vo';

function hasMaxDesiredPickupTime(vo: DeliveryVo): boolean {
  return vo.bundle.maxDesiredPickupTime !== '';
}

/** The pickup time the list sorts and shows by: a bundle's latest time wins. */
export function localDesiredPickupTime(vo: DeliveryVo): string | null {
  return hasMaxDesiredPickupTime(vo) ? vo.bundle.maxDesiredPickupTime : vo.desiredPickupTime;
}

/** The pickup time moved because another order joined this order's driver. */
export function isChangedPickupTimeAdditionalOffer(vo: DeliveryVo): boolean {
  return (
    hasMaxDesiredPickupTime(vo) &&
    vo.bundle.reason !== 'setOffer' &&
    vo.bundle.maxDesiredPickupTime !== vo.desiredPickupTime
  );
}

export function isBundle(vo: DeliveryVo): boolean {
  return vo.bundle.id !== '';
}
