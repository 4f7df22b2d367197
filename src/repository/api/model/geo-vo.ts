import { GooglePlaceVo } from './google-place-vo';
import { RouteVo } from './route-vo';
import { defineVo, list, type VoOf } from './vo-codec';

/** The map proxy's reply: `routes` for directions, `results` for an address lookup. */
export const GeoVo = defineVo({ routes: list(RouteVo.schema), results: list(GooglePlaceVo.schema) });
export type GeoVo = VoOf<typeof GeoVo>;
