/*
 * Describes a position as two numbers; `DriverVo` uses null when there is none.
 */
import { defineVo, num, type VoOf } from './vo-codec';

export const DriverLocationVo = defineVo({ latitude: num(), longitude: num() });
export type DriverLocationVo = VoOf<typeof DriverLocationVo>;
