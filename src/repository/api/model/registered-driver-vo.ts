import { bool, defineVo, str, type VoOf } from './vo-codec';

/** One of the shop's own drivers. */
export const RegisteredDriverVo = defineVo({ driverId: str(), driverName: str(), isHidden: bool() });
export type RegisteredDriverVo = VoOf<typeof RegisteredDriverVo>;
