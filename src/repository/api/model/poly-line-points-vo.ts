import { defineVo, str, type VoOf } from './vo-codec';

/** A route line in the map service's encoded polyline format. */
export const PolyLinePointsVo = defineVo({ points: str() });
export type PolyLinePointsVo = VoOf<typeof PolyLinePointsVo>;
