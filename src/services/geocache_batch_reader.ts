import { log } from '../core/logger';
import type { Geocache } from '../models/geocache';
import { GeocacheWaypoint } from '../models/geocache_waypoint';
import type { DatabaseService } from './database_service';
import { SELECT_CACHES } from './geocache_row';
import type { ChildWaypoints } from './gpx_export_writer';

/** Rows per read: a few megabytes of records at a time, as an import holds. */
export const READ_BATCH = 250;

/** Every stored cache, whole (with what its file gave beside the row), a batch of rows at a time. */
export async function* geocacheBatches(
  store: DatabaseService,
  size = READ_BATCH,
): AsyncGenerator<Geocache[]> {
  const db = await store.database;
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const rows = await db.query(
      `${SELECT_CACHES.replace('SELECT ', 'SELECT geocaches.rowid AS row_at, ')} WHERE geocaches.rowid > ? ORDER BY geocaches.rowid LIMIT ?`,
      [after, size],
    );
    if (rows.length === 0) return;
    after = Number(rows.at(-1)?.row_at);
    yield rows.map((row) => store._mapToGeocache(row));
    if (rows.length < size) return;
  }
}

/**
 * The stored waypoints of the caches `wanted` names, in the store's order: only the code and the
 * waypoints column are read. A row whose waypoints do not read is logged and left out.
 */
export async function* waypointBatches(
  store: DatabaseService,
  wanted: ReadonlySet<string>,
  size = READ_BATCH,
): AsyncGenerator<ChildWaypoints[]> {
  const db = await store.database;
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const rows = await db.query(
      'SELECT rowid AS row_at, code, waypoints FROM geocaches WHERE rowid > ? ORDER BY rowid LIMIT ?',
      [after, size],
    );
    if (rows.length === 0) return;
    after = Number(rows.at(-1)?.row_at);
    const batch: ChildWaypoints[] = [];
    for (const row of rows) {
      const code = String(row.code);
      if (typeof row.waypoints !== 'string' || !wanted.has(code)) continue;
      try {
        const items: unknown = JSON.parse(row.waypoints);
        if (!Array.isArray(items)) throw new TypeError('not a JSON array');
        batch.push({ code, waypoints: items.map(GeocacheWaypoint.fromJson) });
      } catch (error) {
        log.failure('Error parsing waypoints from database: ', error);
      }
    }
    if (batch.length > 0) yield batch;
    if (rows.length < size) return;
  }
}
