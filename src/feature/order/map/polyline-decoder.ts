import type { LatLng } from './lat-lng';

// A chunk is one character: its code minus 63, five value bits and a "more follows" bit.
const CHUNK_BASE = 63;
const MORE = 0x20;
// Six chunks carry 30 bits, more than any change of a valid coordinate needs (±180° in 1e-5°);
// a longer value is not a route and ends the decoding before the bit arithmetic overflows.
const MAX_CHUNKS = 6;

/**
 * The points of a route in the encoded polyline format: pairs of values (latitude first), each a
 * change from the previous point in 1e-5 degrees. Reads each character once, so it always ends;
 * a character outside the format or a text that ends inside a pair stops it, and the points read
 * until then are the result. Never throws.
 */
export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  /** The next value, or null when the text ends inside it or breaks the format. */
  const nextValue = (): number | null => {
    let result = 0;
    for (let chunks = 0; chunks < MAX_CHUNKS && index < text.length; chunks++) {
      const chunk = text.charCodeAt(index) - CHUNK_BASE;
      index += 1;
      if (chunk < 0 || chunk > 0x3f) return null;
      result |= (chunk & 0x1f) << (5 * chunks);
      if ((chunk & MORE) === 0) return result & 1 ? ~(result >>> 1) : result >>> 1;
    }
    return null;
  };

  while (index < text.length) {
    const deltaLatitude = nextValue();
    if (deltaLatitude === null) break;
    const deltaLongitude = nextValue();
    if (deltaLongitude === null) break;
    latitude += deltaLatitude;
    longitude += deltaLongitude;
    points.push({ latitude: latitude * 1e-5, longitude: longitude * 1e-5 });
  }
  return points;
}
