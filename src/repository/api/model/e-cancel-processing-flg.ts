import { defineEnum } from './vo-codec';

/** Whether the cancellation of an own-driver order is in progress. */
export const ECancelProcessingFlg = defineEnum(
  'ECancelProcessingFlg',
  { on: '1', off: '0' },
  { unmatched: 'off' },
);
export type ECancelProcessingFlg = (typeof ECancelProcessingFlg.members)[number];
