import { defineEnum } from './vo-codec';

/**
 * Why orders were grouped for one driver. A reason the app does not know reads as `unknown`:
 * refusing it would make the whole order list unreadable and every open order vanish.
 */
export const EBundleReason = defineEnum(
  'EBundleReason',
  { unknown: 'unknown', setOffer: 'SET_OFFER', additionalOffer: 'ADDITIONAL_OFFER' },
  { unmatched: 'unknown' },
);
export type EBundleReason = (typeof EBundleReason.members)[number];
