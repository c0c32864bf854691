/*
 * Words a saved map's area, size and zoom range, leaving the order of the words to the message
 * catalogue.
 */
import type { Locale } from '../../core/catalogue';
import { fixedNumber } from '../../models/number_text';
import type { MapBounds, OfflineMap } from '../../platform/ports/offline_map_store';
import { type ManagementTexts, sizeText } from './management_texts';

/** The area as its south-west and north-east corners: "47.32° N 8.45° E to 47.43° N 8.62° E". */
export function areaText(t: ManagementTexts, locale: Locale, b: MapBounds): string {
  // The compass letter carries the sign, so the number goes without it: −33.5 becomes 33.50 with
  // S.
  const value = (v: number) => ({ value: fixedNumber(Math.abs(v), 2, locale) });
  // Exactly 0 counts as north, and below as east.
  const lat = (v: number) => t(v < 0 ? 'latitudeSouth' : 'latitudeNorth', value(v));
  const lon = (v: number) => t(v < 0 ? 'longitudeWest' : 'longitudeEast', value(v));
  return t('area', { south: lat(b.south), west: lon(b.west), north: lat(b.north), east: lon(b.east) });
}

/** "12.3 MB · zoom 10–16" */
export function sizeAndZoomText(t: ManagementTexts, map: OfflineMap): string {
  // A single level stands alone: 14 to 14 reads "14", not "14–14".
  const zooms = map.minZoom === map.maxZoom ? `${map.minZoom}` : `${map.minZoom}–${map.maxZoom}`;
  return t('sizeAndZoom', { size: sizeText(t, map.sizeBytes), zooms });
}
