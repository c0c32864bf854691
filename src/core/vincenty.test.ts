import { describe, expect, it } from 'vitest';
import { roundedVincentyM, vincentyDistanceM } from './vincenty';

const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('vincentyDistanceM', () => {
  it.each([
    // Flinders Peak to Buninyong, Vincenty's own example: 54972.271 m.
    [
      'Flinders Peak - Buninyong',
      dms(-37, 57, 3.7203),
      dms(144, 25, 29.5244),
      dms(-37, 39, 10.1561),
      dms(143, 55, 35.3839),
      54972.271,
      0.001,
    ],
    // One degree along the equator is a·π/180 = 111319.4908 m.
    ['along the equator', 0, 0, 0, 1, 111319.4908, 0.001],
    // Equator to pole: the quarter meridian, 10001965.729 m.
    ['quarter meridian', 0, 0, 90, 0, 10001965.729, 0.001],
    ['identical points', 47.5, 8, 47.5, 8, 0, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, expected, tolerance) => {
    expect(Math.abs((vincentyDistanceM(lat1, lon1, lat2, lon2) as number) - expected)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  it('gives up on nearly antipodal points instead of answering a wrong distance', () => {
    expect(vincentyDistanceM(0, 0, 0.5, 179.7)).toBeNull();
    expect(roundedVincentyM(0, 0, 0.5, 179.7)).toBeNull();
  });

  it('rounds to whole metres and counts a distance that is not a number as 0 m', () => {
    expect(roundedVincentyM(0, 0, 0, 1)).toBe(111319);
    expect(roundedVincentyM(47, 8, Number.NaN, 8)).toBe(0);
  });
});
