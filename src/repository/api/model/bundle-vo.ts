import { EBundleReason } from './e-bundle-reason';
import { defineVo, str, type VoOf } from './vo-codec';

/** The orders one driver takes together; an empty `id` means no bundle. */
export const BundleVo = defineVo({
  id: str(),
  reason: EBundleReason.codec(),
  maxDesiredPickupTime: str(),
});
export type BundleVo = VoOf<typeof BundleVo>;
