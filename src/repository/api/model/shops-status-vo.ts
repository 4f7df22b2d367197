import { z } from 'zod';
import { defineVo, num, str, type VoOf, wholeNumber } from './vo-codec';

/** An id that stays absent (null) when missing or null, and is written back as null. */
const optionalId = () =>
  z.codec(wholeNumber().nullish(), z.custom<number | null>(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  });

/** One shop of the status list, with its pause. */
export const ShopsStatusVo = defineVo({
  shopId: optionalId(),
  shopName: str(),
  shopNameKana: str(),
  shopStatus: str(),
  /** End of the pause, ms since the epoch (the backend may send a fraction). */
  applyEndTime: num(),
  /** "1" only today, "2" until `applyEndTime`, "3" not specified. */
  applyEndSetType: str(),
  registNm: str(),
  /** "02": unconfirmed orders were cancelled and new orders stopped. */
  stopReason: str(),
});
export type ShopsStatusVo = VoOf<typeof ShopsStatusVo>;
