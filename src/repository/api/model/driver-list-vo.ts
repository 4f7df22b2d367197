/*
 * Describes a reply that carries its platform drivers under `data`.
 */
import { DriverVo } from './driver-vo';
import { defineVo, list, type VoOf } from './vo-codec';

export const DriverListVo = defineVo({ data: list(DriverVo.schema) });
export type DriverListVo = VoOf<typeof DriverListVo>;
