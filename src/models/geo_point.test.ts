import { describe, expect, it } from 'vitest';
import { degreesMinutesText, isOnEarth } from './geo_point';

describe('degreesMinutesText', () => {
  it.each([
    [47.5, 8, "N 47° 30.000' E 008° 00.000'"],
    [-36.848461, 174.763336, "S 36° 50.908' E 174° 45.800'"],
    [51.0000001, -0.1275, "N 51° 00.000' W 000° 07.650'"],
    // 59.99997 minutes round to 60: the degree goes up.
    [47.9999995, -8.9999995, "N 48° 00.000' W 009° 00.000'"],
    [-0.0000001, -0.0000001, "N 00° 00.000' E 000° 00.000'"],
    [-90, 180, "S 90° 00.000' E 180° 00.000'"],
    [0.00000833, 0, "N 00° 00.000' E 000° 00.000'"],
    [0.0000084, 0, "N 00° 00.001' E 000° 00.000'"],
  ])('%d, %d is %s', (latitude, longitude, text) => {
    expect(degreesMinutesText(latitude, longitude)).toBe(text);
  });
});

describe('isOnEarth', () => {
  it.each([
    [90, -180, true],
    [-90, 180, true],
    [90.000001, 0, false],
    [0, -180.5, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
  ])('%d, %d: %s', (latitude, longitude, expected) => {
    expect(isOnEarth(latitude, longitude)).toBe(expected);
  });
});
