import { describe, expect, it } from 'vitest';
import { roundedVincentyM } from '../../core/vincenty';
import { getVisibleCaches, VisibleCacheFinder } from './visible_caches';

const center = { latitude: 47.5, longitude: 8.0 };
const at = (code: string, latitude: number, longitude: number) => ({ code, latitude, longitude });

/** The point `metres` due north of the centre, found by bisection on the rounded distance. */
function northAt(metres: number): number {
  let lo = center.latitude;
  let hi = center.latitude + 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if ((roundedVincentyM(center.latitude, center.longitude, mid, center.longitude) as number) <= metres)
      lo = mid;
    else hi = mid;
  }
  return lo;
}

describe('getVisibleCaches', () => {
  it('shows nothing without a centre', () => {
    expect(getVisibleCaches([at('GC1', 47.5, 8)], null, 5)).toEqual([]);
  });

  it('keeps a cache exactly at the radius after rounding and drops one a metre further', () => {
    const edge = at('EDGE', northAt(5000), 8);
    const beyond = at('BEYOND', northAt(5001), 8);
    expect(roundedVincentyM(47.5, 8, beyond.latitude, 8)).toBe(5001);
    expect(getVisibleCaches([beyond, edge], center, 5).map((c) => c.code)).toEqual(['EDGE']);
  });

  it('keeps the order of the list and handles the antimeridian, the poles and bad coordinates', () => {
    const caches = [
      at('FAR', 48.5, 8),
      at('B', 47.51, 8.01),
      at('NAN', Number.NaN, 8), // not a number counts as 0 m
      at('A', 47.49, 7.99),
      at('ANTIPODE', -47.5, -172),
    ];
    expect(getVisibleCaches(caches, center, 5).map((c) => c.code)).toEqual(['B', 'NAN', 'A']);
    const dateLine = [at('WEST', 0, 179.99), at('EAST', 0, -179.99)];
    expect(getVisibleCaches(dateLine, { latitude: 0, longitude: 180 }, 5).map((c) => c.code)).toEqual([
      'WEST',
      'EAST',
    ]);
    const pole = [at('ACROSS', 89.99, 100), at('SAME', 89.99, -80)];
    expect(getVisibleCaches(pole, { latitude: 89.99, longitude: -80 }, 5).map((c) => c.code)).toEqual([
      'ACROSS',
      'SAME',
    ]);
  });

  it('agrees with Vincenty on every cache of a dense random field', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const caches = Array.from({ length: 5000 }, (_, i) =>
      at(`GC${i}`, 47.5 + (random() - 0.5) * 2, 8 + (random() - 0.5) * 3),
    );
    const finder = new VisibleCacheFinder<(typeof caches)[number]>();
    for (const radiusKm of [0.5, 12.5, 50]) {
      const expected = caches.filter(
        (c) =>
          (roundedVincentyM(center.latitude, center.longitude, c.latitude, c.longitude) as number) <=
          radiusKm * 1000,
      );
      expect(finder.find(caches, center, radiusKm)).toEqual(expected);
    }
  });

  it('answers the same list while the list, the centre and the shown set stay the same', () => {
    const caches = [at('A', 47.5, 8.001), at('B', 47.6, 8)];
    const finder = new VisibleCacheFinder<(typeof caches)[number]>();
    const first = finder.find(caches, center, 5);
    expect(finder.find(caches, { ...center }, 5)).toBe(first);
    expect(finder.find(caches, center, 5.5)).toBe(first);
    expect(finder.find(caches, center, 12).map((c) => c.code)).toEqual(['A', 'B']);
    expect(finder.find([...caches], center, 0.5).map((c) => c.code)).toEqual(['A']);
  });
});
