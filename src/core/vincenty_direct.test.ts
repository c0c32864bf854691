import { describe, expect, it } from 'vitest';
import { vincentyDistanceM } from './vincenty';
import { vincentyDestination } from './vincenty_direct';

const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);
/** 1e-8 degrees is about 1 mm on the ground. */
const MM_DEG = 1e-8;

describe('vincentyDestination', () => {
  it.each([
    // Vincenty's own example (Geoscience Australia): Flinders Peak, azimuth 306°52'05.37",
    // 54972.271 m, lands on Buninyong at -37°39'10.15610", 143°55'35.38390".
    [
      'Flinders Peak - Buninyong',
      [dms(-37, 57, 3.7203), dms(144, 25, 29.5244), dms(306, 52, 5.37), 54972.271],
      [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)],
    ],
    // One degree of the equator is a·π/180 = 111319.4908 m.
    ['east along the equator', [0, 0, 90, 111319.4908], [0, 1]],
    ['west along the equator', [0, 0, 270, 111319.4908], [0, -1]],
    ['across the antimeridian', [0, 179.5, 90, 111319.4908], [0, -179.5]],
    // The quarter meridian is 10001965.729 m: due north from the equator ends on the pole.
    ['equator to pole', [0, 8, 0, 10001965.729], [90, null]],
    ['no distance', [47.5, 8, 123, 0], [47.5, 8]],
  ] as const)('%s', (_name, [lat, lon, bearing, distance], [lat2, lon2]) => {
    const p = vincentyDestination(lat, lon, bearing, distance);
    expect(Math.abs(p.latitude - lat2)).toBeLessThan(MM_DEG);
    if (lon2 !== null) expect(Math.abs(p.longitude - lon2)).toBeLessThan(MM_DEG);
  });

  it.each([
    [47.5, 8, 0, 250],
    [47.5, 8, 45, 1609.344],
    [-36.848461, 174.763336, 200.5, 12_000],
    [60, -150, 300, 800_000],
    [-10, 20, 135, 5_000_000],
  ])('goes as far as the inverse formula measures back (%f, %f, %f°, %f m)', (lat, lon, bearing, d) => {
    const p = vincentyDestination(lat, lon, bearing, d);
    expect(Math.abs((vincentyDistanceM(lat, lon, p.latitude, p.longitude) as number) - d)).toBeLessThan(1e-3);
  });

  it('gives NaN, not a place, for a start that is not a number', () => {
    expect(vincentyDestination(Number.NaN, 8, 90, 100).latitude).toBeNaN();
  });
});
