import { describe, expect, it } from 'vitest';
import { columnWestLon, coversTile, rowNorthLat, tileColumn, tileRow } from './offline_map_coverage';

describe('tile numbers', () => {
  it.each([
    // Zurich's main station at zoom 13: 13/4290/2868 (the slippy-map formula, computed independently).
    [47.378, 8.54, 13, 4290, 2868],
    [0, 0, 1, 1, 1],
    [85.1, -180, 2, 0, 0],
    [-89, 179.999, 3, 7, 7],
  ])('%f, %f at zoom %d is column %d row %d', (lat, lon, z, x, y) => {
    expect(tileColumn(lon, z)).toBe(x);
    expect(tileRow(lat, z)).toBe(y);
  });

  it('gives back the edges of a tile', () => {
    expect(columnWestLon(4290, 13)).toBeCloseTo(8.525390625, 9);
    expect(rowNorthLat(2866, 13)).toBeCloseTo(47.457808531, 9);
    expect(tileRow(rowNorthLat(2866, 13) - 1e-9, 13)).toBe(2866);
  });
});

describe('coversTile', () => {
  const zurich = { bounds: { west: 8.45, south: 47.32, east: 8.62, north: 47.43 }, minZoom: 10, maxZoom: 15 };
  it.each([
    ['inside, at a kept zoom', zurich, 13, 4290, 2868, true],
    ['the edge tile that holds the western bound', zurich, 13, tileColumn(8.45, 13), 2868, true],
    ['one column west of it', zurich, 13, tileColumn(8.45, 13) - 1, 2868, false],
    ['one row north of the northern bound', zurich, 13, 4290, tileRow(47.43, 13) - 1, false],
    ['above the deepest zoom', zurich, 16, 8580, 5732, false],
    ['below the shallowest zoom', zurich, 9, 268, 179, false],
    [
      'across the antimeridian, east of it',
      { ...zurich, bounds: { west: 170, south: -50, east: -170, north: -30 } },
      10,
      14,
      636,
      true,
    ],
    [
      'across the antimeridian, between',
      { ...zurich, bounds: { west: 170, south: -50, east: -170, north: -30 } },
      10,
      512,
      636,
      false,
    ],
  ])('%s', (_, area, z, x, y, covered) => {
    expect(coversTile(area, z, x, y)).toBe(covered);
  });
});
