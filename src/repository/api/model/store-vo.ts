/*
 * Missing coordinates read as 0, the same as a real 0.
 */
import { defineVo, int, num, str, type VoOf } from './vo-codec';

export const StoreVo = defineVo({
  shopId: int(),
  name: str(),
  latitude: num(),
  longitude: num(),
  phoneNo: str(),
});
export type StoreVo = VoOf<typeof StoreVo>;
