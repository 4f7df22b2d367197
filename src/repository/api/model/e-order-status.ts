import { defineEnum } from './vo-codec';

/** The progress of an own-driver order; unmatched values and a missing key read as `unknown`. */
export const EOrderStatus = defineEnum(
  'EOrderStatus',
  { unknown: 'unknown', noConfirm: -1, noProcess0: 0, processing1: 1, processed2: 2 },
  { unmatched: 'unknown' },
);
export type EOrderStatus = (typeof EOrderStatus.members)[number];
