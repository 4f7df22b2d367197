import { defineVo, str, type VoOf } from './vo-codec';

/** The address to show as a QR code. */
export const QrUrlVo = defineVo({ url: str() });
export type QrUrlVo = VoOf<typeof QrUrlVo>;
