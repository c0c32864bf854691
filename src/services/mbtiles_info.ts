import type { MapFileError, MapFileProblem } from '../models/map_file_problem';
import type { MapBounds, RasterFormat } from '../platform/ports/offline_map_store';
import { columnWestLon, rowNorthLat } from './offline_map_coverage';

/** Runs one read-only statement on an open MBTiles file and answers its rows. */
type MbtilesQuery = (sql: string, params?: readonly number[]) => ReadonlyArray<Record<string, unknown>>;

export interface MbtilesInfo {
  readonly name: string;
  readonly bounds: MapBounds;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly format: RasterFormat;
}

const FORMATS: Readonly<Record<string, RasterFormat>> = { png: 'png', jpg: 'jpg', jpeg: 'jpg', webp: 'webp' };

/** The first bytes of each kind of tile, for files whose metadata does not say. */
function sniffFormat(tile: Uint8Array): RasterFormat | null {
  if (tile[0] === 0x89 && tile[1] === 0x50 && tile[2] === 0x4e && tile[3] === 0x47) return 'png';
  if (tile[0] === 0xff && tile[1] === 0xd8) return 'jpg';
  const riff = String.fromCharCode(...tile.subarray(0, 4));
  const webp = String.fromCharCode(...tile.subarray(8, 12));
  return riff === 'RIFF' && webp === 'WEBP' ? 'webp' : null;
}

function parseBounds(text: string | undefined): MapBounds | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((p) => !Number.isFinite(p))) return null;
  const [west = 0, south = 0, east = 0, north = 0] = parts;
  if (south >= north || Math.abs(south) > 90 || Math.abs(north) > 90) return null;
  if (Math.abs(west) > 180 || Math.abs(east) > 180) return null;
  return { west, south, east, north };
}

/**
 * A map is only read, so it needs no trigger. A view may join de-duplicated tiles, as several
 * MBTiles writers lay them out, but a common table expression can recurse without end.
 */
function isHostile(entry: Record<string, unknown>): boolean {
  return entry.type === 'trigger' || (entry.type === 'view' && /\bWITH\b/i.test(String(entry.sql)));
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Reads what the map needs from an MBTiles file (tables `metadata` and `tiles`, TMS rows), or says
 * what keeps it from being one the map can draw.
 */
export function readMbtilesInfo(
  query: MbtilesQuery,
  fileName: string,
): { info: MbtilesInfo } | { error: MapFileError } {
  const refused = (problem: MapFileProblem) => ({ error: { file: fileName, problem } });
  const notMbtiles = refused({ kind: 'noMapTables' });
  let schema: ReadonlyArray<Record<string, unknown>>;
  try {
    schema = query("SELECT type, name, sql FROM sqlite_master WHERE type IN ('table', 'view', 'trigger')");
  } catch {
    return refused({ kind: 'unreadableDatabase' });
  }
  if (schema.some(isHostile)) return refused({ kind: 'hostileSchema' });
  const names = new Set(schema.map((r) => r.name));
  if (!names.has('metadata') || !names.has('tiles')) return notMbtiles;
  let meta: Map<string, string>;
  let zooms: Record<string, unknown> | undefined;
  try {
    meta = new Map(query('SELECT name, value FROM metadata').map((r) => [String(r.name), String(r.value)]));
    zooms = query('SELECT MIN(zoom_level) AS lo, MAX(zoom_level) AS hi FROM tiles')[0];
  } catch {
    return notMbtiles;
  }
  const minZoom = whole(zooms?.lo);
  const maxZoom = whole(zooms?.hi);
  if (minZoom === null || maxZoom === null) return refused({ kind: 'noTiles' });

  const stated = meta.get('format')?.toLowerCase();
  let format = stated ? FORMATS[stated] : undefined;
  if (!stated) {
    const first = query('SELECT tile_data FROM tiles LIMIT 1')[0]?.tile_data;
    format = (first instanceof Uint8Array ? sniffFormat(first) : null) ?? undefined;
  }
  if (!format) return refused({ kind: 'tileFormat', format: stated ?? null });

  const bounds = parseBounds(meta.get('bounds')) ?? boundsOfTiles(query, maxZoom);
  const name = meta.get('name')?.trim() || fileName.replace(/\.mbtiles$/i, '');
  return { info: { name, bounds, minZoom, maxZoom, format } };
}

/** The area the deepest zoom's tiles cover, for files without bounds. */
function boundsOfTiles(query: MbtilesQuery, z: number): MapBounds {
  const row = query(
    'SELECT MIN(tile_column) AS x0, MAX(tile_column) AS x1, MIN(tile_row) AS r0, MAX(tile_row) AS r1 FROM tiles WHERE zoom_level = ?',
    [z],
  )[0];
  const n = 2 ** z;
  const x0 = whole(row?.x0) ?? 0;
  const x1 = whole(row?.x1) ?? n - 1;
  // TMS rows count from the south: the highest is the northernmost.
  const northY = n - 1 - (whole(row?.r1) ?? n - 1);
  const southY = n - 1 - (whole(row?.r0) ?? 0);
  return {
    west: columnWestLon(x0, z),
    east: columnWestLon(x1 + 1, z),
    north: rowNorthLat(northY, z),
    south: rowNorthLat(southY + 1, z),
  };
}
