import { defineEnum } from './vo-codec';

/** Whether a delivery record is current; only `ok` drives the rules. */
export const EReliability = defineEnum(
  'EReliability',
  { ok: 'OK', cached: 'CACHED', invalid: 'INVALID' },
  { unmatched: 'invalid' },
);
export type EReliability = (typeof EReliability.members)[number];
