import { describe, expect, it } from 'vitest';
import { zoomEase } from './zoom_ease';

describe('zoomEase', () => {
  it('follows the curve of the tiles’ zoom transition, cubic-bezier(0, 0, 0.25, 1)', () => {
    expect(zoomEase(0)).toBe(0);
    expect(zoomEase(1)).toBe(1);
    // At half the time the curve stands at u = 0.7322, where y = 3(1-u)u² + u³ = 0.823.
    expect(zoomEase(0.5)).toBeCloseTo(0.823, 3);
    expect([zoomEase(-0.1), zoomEase(1.2)]).toEqual([0, 1]);
  });

  it('only ever moves forward', () => {
    const steps = Array.from({ length: 101 }, (_, i) => zoomEase(i / 100));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1] as number);
  });
});
