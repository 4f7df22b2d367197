/** A position on the map, as the map keeps it: latitude within −90..90, longitude within −180..180. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export const LatLng = {
  of(latitude: number, longitude: number): LatLng {
    return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
  },
};

/** The corners of a box on the map. */
export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}
