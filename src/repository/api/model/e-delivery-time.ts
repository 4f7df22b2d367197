/*
 * Maps the wire text of the delivery time type to members, with `unknown` for unfamiliar text.
 */
import { defineEnum } from './vo-codec';

export const EDeliveryTime = defineEnum(
  'EDeliveryTime',
  { unknown: 'unknown', immediate: 'IMMEDIATE', today: 'TODAY', reserved: 'RESERVED' },
  { unmatched: 'unknown' },
);
export type EDeliveryTime = (typeof EDeliveryTime.members)[number];
