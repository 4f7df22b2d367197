import { DeliShopTyp } from './deli-shop-typ';
import { defineVo, int, num, str, type VoOf } from './vo-codec';

/** One device of the shop (the counter tablet, or a driver's device for own-driver logins). */
export const TerminalVo = defineVo({
  terminalSeqNo: int(),
  terminalType: str(),
  name: str(),
  latitude: num(),
  longitude: num(),
  deliShopTyp: DeliShopTyp.codec(),
});
export type TerminalVo = VoOf<typeof TerminalVo>;
