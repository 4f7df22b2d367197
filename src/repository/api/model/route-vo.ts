import { PolyLinePointsVo } from './poly-line-points-vo';
import { defineVo, obj, type VoOf } from './vo-codec';

// The map service's own key, in snake case.
export const RouteVo = defineVo({ overview_polyline: obj(PolyLinePointsVo.schema) });
export type RouteVo = VoOf<typeof RouteVo>;
