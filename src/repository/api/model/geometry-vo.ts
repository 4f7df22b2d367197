/*
 * Wraps a `LocationVo` as the `location` of a place's geometry.
 */
import { LocationVo } from './location-vo';
import { defineVo, obj, type VoOf } from './vo-codec';

export const GeometryVo = defineVo({ location: obj(LocationVo.schema) });
export type GeometryVo = VoOf<typeof GeometryVo>;
