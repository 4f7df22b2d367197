/*
 * Defines the customer record; `fullName` takes an empty `nameKana` as no reading.
 */
import { defineVo, str, type VoOf } from './vo-codec';

export const CustomerVo = defineVo({
  name: str(),
  memberId: str(),
  address: str(),
  addressRouting: str(),
  tel: str(),
  remarks: str(),
  nameKana: str(),
});
export type CustomerVo = VoOf<typeof CustomerVo>;
