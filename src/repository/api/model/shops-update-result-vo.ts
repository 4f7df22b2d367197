import { defineVo, str, type VoOf } from './vo-codec';

/** The outcome of a pause or resume request ("success", "cancelFailedSinceFast", "noUpdInPart", "stopFailed"). */
export const ShopsUpdateResultVo = defineVo({ updateResult: str() });
export type ShopsUpdateResultVo = VoOf<typeof ShopsUpdateResultVo>;
