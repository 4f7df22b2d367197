/*
 * Maps the wire text of an order's progress to member names, with `unknown` for anything
 * unmatched. The one-L `CANCELED` of the delivery status is unmatched here.
 */
import { defineEnum } from './vo-codec';

/** The progress of a platform-driver order. */
export const EOrderProcessingStatus = defineEnum(
  'EOrderProcessingStatus',
  {
    unknown: 'unknown',
    new_: 'NEW',
    ready: 'READY',
    accepted: 'ACCEPTED',
    inPreparation: 'IN_PREPARATION',
    prepared: 'PREPARED',
    inDelivery: 'IN_DELIVERY',
    delivered: 'DELIVERED',
    canceled: 'CANCELLED',
    cancelling: 'CANCELLING',
  },
  { unmatched: 'unknown' },
);
export type EOrderProcessingStatus = (typeof EOrderProcessingStatus.members)[number];
