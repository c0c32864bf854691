import { describe, expect, it } from 'vitest';
import { ArrivalWatch } from './arrival_watch';

describe('ArrivalWatch', () => {
  it.each([
    ['three close replies in a row', [12, 5, 4.9, 0], [false, false, false, true]],
    ['a far reply in between starts the count again', [4, 3, 6, 2, 1], [false, false, false, false, false]],
    ['a reading that is not a number counts as far', [1, Number.NaN, 1, 1], [false, false, false, false]],
    ['staying arrived once there', [1, 1, 1, 40], [false, false, true, true]],
  ])('gadget: %s', (_name, distances, expected) => {
    const watch = new ArrivalWatch();
    expect(distances.map((d) => watch.gadgetDistance(d))).toEqual(expected);
  });

  it.each([
    [4.9, 0, true],
    [14, 10, true],
    [16, 10, false],
    [6, Number.NaN, false],
  ])('phone at %d m with an accuracy of %d m: arrived %s', (distanceM, accuracyM, arrived) => {
    expect(new ArrivalWatch().phoneDistance(distanceM, accuracyM)).toBe(arrived);
  });

  it('forgets an arrival when a new navigation starts', () => {
    const watch = new ArrivalWatch();
    watch.phoneDistance(0, 0);
    watch.reset();
    expect(watch.arrived).toBe(false);
    expect(watch.gadgetDistance(1)).toBe(false);
  });
});
