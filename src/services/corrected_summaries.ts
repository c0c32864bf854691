import type { GeoBox } from '../core/geo_box';
import type { GeoPoint } from '../models/geo_point';
import type { GeocacheSummary } from '../models/geocache_summary';
import type { SqlDatabase } from '../platform/ports/sql_database';
import { readCorrections } from './cache_extras_schema';
import { readAllSummaries, readSummaries, type SqlCondition, withinBox } from './geocache_summary_reader';

/**
 * The light rows with every corrected cache at its corrected place, so that whatever places,
 * measures, sorts or sends a row uses the place the user found. Of the whole store, or of the
 * caches whose (corrected) place lies within `box`.
 */
export async function readCorrectedSummaries(db: SqlDatabase, box?: GeoBox): Promise<GeocacheSummary[]> {
  const corrections = await readCorrections(db);
  if (!box) return applyCorrections(await readAllSummaries(db), corrections);
  const inBox = [...corrections].filter(([, point]) => isInBox(point, box)).map(([code]) => code);
  const rows = await readSummaries(db, inBox.length ? [anyOf(withinBox(box), inBox)] : withinBox(box));
  return applyCorrections(rows, corrections).filter(
    (row) => row.originalPlace === undefined || isInBox(row, box),
  );
}

/** The rows, each corrected one replaced by a copy at its corrected place that keeps the listed one. */
export function applyCorrections(
  rows: GeocacheSummary[],
  corrections: ReadonlyMap<string, GeoPoint>,
): GeocacheSummary[] {
  if (corrections.size === 0) return rows;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as GeocacheSummary;
    const corrected = corrections.get(row.code);
    if (!corrected) continue;
    rows[i] = {
      ...row,
      latitude: corrected.latitude,
      longitude: corrected.longitude,
      originalPlace: { latitude: row.latitude, longitude: row.longitude },
    };
  }
  return rows;
}

/** The box's rows, or those of the codes: a cache corrected into the box stands where the box's rows do. */
function anyOf(box: readonly SqlCondition[], codes: readonly string[]): SqlCondition {
  return {
    sql: `((${box.map((c) => c.sql).join(' AND ')}) OR code IN (${codes.map(() => '?').join(', ')}))`,
    params: [...box.flatMap((c) => c.params), ...codes],
  };
}

function isInBox({ latitude, longitude }: GeoPoint, box: GeoBox): boolean {
  if (latitude < box.south || latitude > box.north) return false;
  if (box.west <= box.east) return longitude >= box.west && longitude <= box.east;
  return longitude >= box.west || longitude <= box.east;
}
