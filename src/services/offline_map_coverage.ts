import type { MapBounds } from '../platform/ports/offline_map_store';

/** Web Mercator's limit: tiles end at this latitude. */
const MAX_LATITUDE = 85.0511287798;

const clampLat = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));

/** The column of the XYZ tile holding longitude `lon` at zoom z. */
export function tileColumn(lon: number, z: number): number {
  const n = 2 ** z;
  return Math.min(n - 1, Math.max(0, Math.floor(((lon + 180) / 360) * n)));
}

/** The XYZ row (from the north) of the tile holding latitude `lat` at zoom z. */
export function tileRow(lat: number, z: number): number {
  const n = 2 ** z;
  const rad = (clampLat(lat) * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return Math.min(n - 1, Math.max(0, y));
}

/** The latitude of the northern edge of XYZ row y at zoom z. */
export function rowNorthLat(y: number, z: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
}

/** The longitude of the western edge of column x at zoom z. */
export function columnWestLon(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

interface TileArea {
  readonly bounds: MapBounds;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** Whether XYZ tile x, y at zoom z lies (partly) within the area, at one of its zooms. */
export function coversTile(area: TileArea, z: number, x: number, y: number): boolean {
  if (z < area.minZoom || z > area.maxZoom) return false;
  const { west, south, east, north } = area.bounds;
  if (y < tileRow(north, z) || y > tileRow(south, z)) return false;
  const first = tileColumn(west, z);
  const last = tileColumn(east, z);
  // West beyond east: the area crosses the antimeridian.
  return west <= east ? x >= first && x <= last : x >= first || x <= last;
}
