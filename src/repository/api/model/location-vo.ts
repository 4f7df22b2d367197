/*
 * Reads and writes a latitude and longitude pair as numbers.
 */
import { defineVo, num, type VoOf } from './vo-codec';

export const LocationVo = defineVo({ lat: num(), lng: num() });
export type LocationVo = VoOf<typeof LocationVo>;
