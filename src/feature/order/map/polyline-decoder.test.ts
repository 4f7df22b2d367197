/*
 * Checks decodePolyline against a fixed text and against routes encoded by the sandbox's
 * encodePolyline, then feeds it broken texts. Valid input must give back every point, while
 * damaged input must give the whole points read before the damage, without an exception.
 */
import { encodePolyline } from '../../../../sandbox/api-devices';
import { decodePolyline } from './polyline-decoder';

/**
 * Decoded coordinates are integers times 1e-5 and may carry floating-point noise, so both axes are
 * rounded to the format's five decimals before an exact comparison.
 */
const near = (points: readonly { latitude: number; longitude: number }[]) =>
  points.map((p) => [Number(p.latitude.toFixed(5)), Number(p.longitude.toFixed(5))]);

// The format's own worked example.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS = [
  [38.5, -120.2],
  [40.7, -120.95],
  [43.252, -126.453],
];

describe('decodePolyline', () => {
  it('reads the worked example and what the sandbox encodes, signs and running sums included', () => {
    expect(near(decodePolyline(EXAMPLE))).toEqual(EXAMPLE_POINTS);
    const route: [number, number][] = [
      [35.6894875, 139.6917064],
      [35.68, 139.70001],
      [-33.8688, 151.2093],
      [0.00001, -0.00001],
    ];
    expect(near(decodePolyline(encodePolyline(route)))).toEqual(
      route.map(([a, b]) => [Number(a.toFixed(5)), Number(b.toFixed(5))]),
    );
  });

  // The first ten characters of EXAMPLE are its whole first point, five per axis, so each slice(0,
  // 10) case must keep exactly one point.
  it.each([
    ['an empty text', '', []],
    ['a character below the format', ' ', []],
    ['a character above the format', 'é', []],
    [
      'a broken character after a whole point',
      `${EXAMPLE.slice(0, 10)}\u0001${EXAMPLE.slice(10)}`,
      EXAMPLE_POINTS.slice(0, 1),
    ],
    ['a latitude without its longitude', '_p~iF', []],
    ['a text that ends inside a value', `${EXAMPLE.slice(0, 10)}_`, EXAMPLE_POINTS.slice(0, 1)],
    ['a value that never ends', '~'.repeat(50), []],
    [
      'a point, then a value too long for a coordinate',
      `${EXAMPLE.slice(0, 10)}${'~'.repeat(7)}?`,
      EXAMPLE_POINTS.slice(0, 1),
    ],
  ])('stops at %s and keeps the whole points before it', (_, text, points) => {
    expect(near(decodePolyline(text))).toEqual(points);
  });

  it('reads a long route to its end', () => {
    const route = Array.from({ length: 5000 }, (_, i): [number, number] => [35 + i * 1e-4, 139 - i * 1e-4]);
    const points = decodePolyline(encodePolyline(route));
    expect(points).toHaveLength(5000);
    // The last index is 4999, giving 35 + 0.4999 and 139 - 0.4999; a drifting running sum would
    // show here.
    expect(near([points.at(-1)!])).toEqual([[35.4999, 138.5001]]);
  });
});
