/*
 * Checks how a map's area, size and zoom range read in English and German.
 */
import { expect, it } from 'vitest';
import type { OfflineMap } from '../../platform/ports/offline_map_store';
import { managementTexts } from './management_texts';
import { areaText, sizeAndZoomText } from './offline_map_text';

/**
 * The corners show rounding to two decimals, not cutting: 47.426 reads 47.43 and 8.624 reads 8.62.
 */
const zurich = { west: 8.45, south: 47.32, east: 8.624, north: 47.426 };
/**
 * Both signs are negative, so the letters must turn to S and W and the minus signs go.
 */
const santiago = { west: -70.7, south: -33.5, east: -70.5, north: -33.4 };

it.each([
  ['en', zurich, '47.32° N 8.45° E to 47.43° N 8.62° E'],
  ['en', santiago, '33.50° S 70.70° W to 33.40° S 70.50° W'],
  ['de', zurich, '47,32° N 8,45° O bis 47,43° N 8,62° O'],
] as const)('%s %j reads %s', async (locale, bounds, text) => {
  expect(areaText(await managementTexts.load(locale), locale, bounds)).toBe(text);
});

it.each([
  ['en', '12.3 MB · zoom 10–16', '12.3 MB · zoom 14'],
  ['de', '12,3 MB · Zoom 10–16', '12,3 MB · Zoom 14'],
] as const)('gives the size and the zooms in %s', async (locale, range, one) => {
  const t = await managementTexts.load(locale);
  // The cast allows a map with just the three fields the text reads.
  const map = { sizeBytes: 12.34 * 1024 * 1024, minZoom: 10, maxZoom: 16 } as OfflineMap;
  expect(sizeAndZoomText(t, map)).toBe(range);
  expect(sizeAndZoomText(t, { ...map, minZoom: 14, maxZoom: 14 })).toBe(one);
});
