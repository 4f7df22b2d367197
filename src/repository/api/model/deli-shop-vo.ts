import { defineVo, int, num, str, type VoOf } from './vo-codec';

/** The shop's record on the delivery platform, with its memo about the customer. */
export const DeliShopVo = defineVo({
  deliShopId: int(),
  address: str(),
  latitude: num(),
  longitude: num(),
  memberComment: str(),
  shopComment: str(),
});
export type DeliShopVo = VoOf<typeof DeliShopVo>;
