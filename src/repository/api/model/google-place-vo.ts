/*
 * Wraps a `GeometryVo`, which puts a place's position at `geometry.location`.
 */
import { GeometryVo } from './geometry-vo';
import { defineVo, obj, type VoOf } from './vo-codec';

export const GooglePlaceVo = defineVo({ geometry: obj(GeometryVo.schema) });
export type GooglePlaceVo = VoOf<typeof GooglePlaceVo>;
