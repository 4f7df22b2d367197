/*
 * Maps the wire text of a platform driver's progress to member names. Text that matches none of
 * them reads as `unknown`, so an unfamiliar status does not make the surrounding delivery record
 * unreadable.
 */
import { defineEnum } from './vo-codec';

/** The platform driver's progress. Note the one-L "CANCELED" here. */
export const EDeliveryStatus = defineEnum(
  'EDeliveryStatus',
  {
    unknown: 'unknown',
    pending: 'PENDING',
    requested: 'REQUESTED',
    accepted: 'ACCEPTED',
    canceled: 'CANCELED',
    pickupNearArrived: 'PICKUP_NEAR_ARRIVED',
    pickupArrived: 'PICKUP_ARRIVED',
    pickupCompleted: 'PICKUP_COMPLETED',
    dropOffNearArrived: 'DROP_OFF_NEAR_ARRIVED',
    dropOffCompleted: 'DROP_OFF_COMPLETED',
  },
  { unmatched: 'unknown' },
);
export type EDeliveryStatus = (typeof EDeliveryStatus.members)[number];
