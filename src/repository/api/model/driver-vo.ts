import { DriverLocationVo } from './driver-location-vo';
import { defineVo, objOrNull, str, type VoOf } from './vo-codec';

/** The platform driver of an order, with the last position when known. */
export const DriverVo = defineVo({
  driverId: str(),
  driverName: str(),
  location: objOrNull(DriverLocationVo.schema),
});
export type DriverVo = VoOf<typeof DriverVo>;
