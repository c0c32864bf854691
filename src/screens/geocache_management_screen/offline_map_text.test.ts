/*
 * Checks the wording of an offline map's area, size and zoom range, including southern and western
 * corners and a single zoom.
 */
import { expect, it } from 'vitest';
import type { OfflineMap } from '../../platform/ports/offline_map_store';
import { areaText, sizeAndZoomText } from './offline_map_text';

it.each([
  [{ west: 8.45, south: 47.32, east: 8.624, north: 47.426 }, '47.32° N 8.45° E to 47.43° N 8.62° E'],
  [{ west: -70.7, south: -33.5, east: -70.5, north: -33.4 }, '33.50° S 70.70° W to 33.40° S 70.50° W'],
])('%j reads %s', (bounds, text) => {
  expect(areaText(bounds)).toBe(text);
});

it('gives the size and the zooms', () => {
  // The cast allows a partial map: sizeAndZoomText reads these three fields and no others.
  const map = { sizeBytes: 12.34 * 1024 * 1024, minZoom: 10, maxZoom: 16 } as OfflineMap;
  expect(sizeAndZoomText(map)).toBe('12.3 MB · zoom 10–16');
  expect(sizeAndZoomText({ ...map, minZoom: 14, maxZoom: 14 })).toBe('12.3 MB · zoom 14');
});
