import { byteSizeText } from '../../models/byte_size';
import type { MapBounds, OfflineMap } from '../../platform/ports/offline_map_store';

const lat = (v: number) => `${Math.abs(v).toFixed(2)}° ${v < 0 ? 'S' : 'N'}`;
const lon = (v: number) => `${Math.abs(v).toFixed(2)}° ${v < 0 ? 'W' : 'E'}`;

/** The area as its south-west and north-east corners: "47.32° N 8.45° E to 47.43° N 8.62° E". */
export function areaText(b: MapBounds): string {
  return `${lat(b.south)} ${lon(b.west)} to ${lat(b.north)} ${lon(b.east)}`;
}

/** "12.3 MB · zoom 10–16" */
export function sizeAndZoomText(map: OfflineMap): string {
  const zooms = map.minZoom === map.maxZoom ? `${map.minZoom}` : `${map.minZoom}–${map.maxZoom}`;
  return `${byteSizeText(map.sizeBytes)} · zoom ${zooms}`;
}
