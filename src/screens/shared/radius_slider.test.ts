import { describe, expect, it } from 'vitest';
import { radiusSlider } from './radius_slider';

describe('radiusSlider', () => {
  it('steps in kilometres, metric, as the stored radius does', () => {
    expect(radiusSlider('metric')).toMatchObject({ min: 0.5, max: 50, step: 0.5 });
    expect(radiusSlider('metric').toKm(12.5)).toBe(12.5);
  });

  it.each([
    // stored km, slider miles: 5 km = 3.107 mi, 50 km = 31.07 mi (capped), 0.1 km under the range
    [5, 3],
    [50, 30],
    [0.1, 0.5],
    [1.609344 * 2.5, 2.5],
  ])('imperial: %d km stored sits at %d mi', (km, miles) => {
    expect(radiusSlider('imperial').fromKm(km)).toBe(miles);
  });

  it('imperial: a radius chosen in miles is stored in km and reads back on the same step', () => {
    const slider = radiusSlider('imperial');
    expect(slider.toKm(3)).toBeCloseTo(4.828032, 9);
    for (let miles = slider.min; miles <= slider.max; miles += slider.step)
      expect(slider.fromKm(slider.toKm(miles))).toBe(miles);
  });
});
