import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../shared/contrast';
import { ALL_CACHE_ICONS, getCacheIcon } from './cache_icon';
import { CLUSTER_COLORS, clusterStyle } from './cluster_style';
import { CIRCLE_RADIUS_PX, fanOutOffsets } from './fan_out';

describe('getCacheIcon', () => {
  it.each([
    ['Traditional Cache', 'place'],
    ['Multi-cache', 'filter_2'],
    ['MULTI-CACHE', 'filter_2'],
    ['Mystery Cache', 'help'],
    ['Unknown Cache', 'help'],
    ['Earthcache', 'public'],
    ['Letterbox Hybrid', 'mail'],
    ['Event Cache', 'event'],
    ['Mega-Event Cache', 'event'],
    ['Virtual Cache', 'visibility'],
    ['Wherigo Cache', 'place'],
    ['', 'place'],
    [undefined, 'place'],
  ])('%j gets the %s icon', (type, name) => {
    expect(getCacheIcon(type).name).toBe(name);
  });

  it('draws markers with the same paths as the icon set', () => {
    for (const icon of ALL_CACHE_ICONS) {
      expect(renderToStaticMarkup(createElement(icon.Icon)), icon.name).toContain(`d="${icon.path}"`);
    }
  });
});

describe('clusterStyle', () => {
  const LIGHT_PRIMARY = '#3b6939';
  it.each([
    [1, LIGHT_PRIMARY, 40, '1'],
    [9, LIGHT_PRIMARY, 40, '9'],
    [10, CLUSTER_COLORS.orange, 50, '10'],
    [49, CLUSTER_COLORS.orange, 50, '49'],
    [50, CLUSTER_COLORS.deepOrange, 60, '50'],
    [99, CLUSTER_COLORS.deepOrange, 60, '99'],
    [100, CLUSTER_COLORS.red, 70, '100'],
    [999, CLUSTER_COLORS.red, 70, '999'],
    [1000, CLUSTER_COLORS.red, 70, '999+'],
  ])('%i caches: %s, %i px, "%s"', (count, fill, diameterPx, label) => {
    expect(clusterStyle(count, LIGHT_PRIMARY)).toMatchObject({ fill, diameterPx, label });
  });

  it.each([
    ['the light theme primary', 5, '#3b6939'],
    ['the dark theme primary', 5, '#a1d39a'],
    ['orange', 10, ''],
    ['deep orange', 50, ''],
    ['red', 100, ''],
  ])('writes the count on %s at 4.5:1 or more', (_, count, primary) => {
    const { fill, ink } = clusterStyle(count, primary);
    expect(contrastRatio(fill, ink)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('fanOutOffsets', () => {
  const gaps = (points: { x: number; y: number }[]) =>
    points.flatMap((a, i) => points.slice(i + 1).map((b) => Math.hypot(a.x - b.x, a.y - b.y)));

  it('puts up to 8 markers on a circle of 40 px', () => {
    const points = fanOutOffsets(8);
    expect(points).toHaveLength(8);
    for (const p of points) expect(Math.hypot(p.x, p.y)).toBeCloseTo(CIRCLE_RADIUS_PX, 9);
  });

  it('puts 9 and more on a spiral whose markers keep apart', () => {
    for (const count of [9, 50]) {
      const points = fanOutOffsets(count);
      const radii = points.map((p) => Math.hypot(p.x, p.y));
      expect(radii).toEqual([...radii].sort((a, b) => a - b));
      expect(Math.min(...gaps(points))).toBeGreaterThan(20);
    }
  });
});
