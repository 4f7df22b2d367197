/*
 * Reads the drivers from the `data` key; one unreadable driver refuses the whole list.
 */
import { RegisteredDriverVo } from './registered-driver-vo';
import { defineVo, list, type VoOf } from './vo-codec';

export const RegisteredDriverListVo = defineVo({ data: list(RegisteredDriverVo.schema) });
export type RegisteredDriverListVo = VoOf<typeof RegisteredDriverListVo>;
