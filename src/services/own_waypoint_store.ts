import { ObservableValue, provider } from '../core/service_registry';
import type { OwnWaypoint, OwnWaypointFields } from '../models/own_waypoint';
import { type SqlRow, type SqlValue, sqlDriverProvider } from '../platform/ports/sql_database';
import { DatabaseService } from './database_service';

/** Codes per query when reading many caches' waypoints: well under SQLite's bound parameter limit. */
const CODES_PER_QUERY = 500;

/**
 * The user's own waypoints, in the cache database's `own_waypoints` table. Errors of the database
 * reach the caller, as for the cache store.
 */
export class OwnWaypointStore {
  /** Moves with every write, so that what shows own waypoints reads them again. */
  readonly changes = new ObservableValue(0);

  constructor(private readonly store: Pick<DatabaseService, 'database' | 'write'>) {}

  /** A cache's own waypoints in the order they were added. */
  async ownWaypointsFor(code: string): Promise<OwnWaypoint[]> {
    const db = await this.store.database;
    const rows = await db.query('SELECT * FROM own_waypoints WHERE code = ? ORDER BY id', [code]);
    return rows.map(toOwnWaypoint);
  }

  /** The own waypoints of every cache named (for an export), by code; caches without any are left out. */
  async ownWaypointsOf(codes: readonly string[]): Promise<Map<string, OwnWaypoint[]>> {
    const db = await this.store.database;
    const byCode = new Map<string, OwnWaypoint[]>();
    const unique = [...new Set(codes)];
    for (let i = 0; i < unique.length; i += CODES_PER_QUERY) {
      const chunk = unique.slice(i, i + CODES_PER_QUERY);
      const rows = await db.query(
        `SELECT * FROM own_waypoints WHERE code IN (${chunk.map(() => '?').join(', ')}) ORDER BY id`,
        chunk,
      );
      for (const waypoint of rows.map(toOwnWaypoint)) {
        const list = byCode.get(waypoint.code) ?? [];
        list.push(waypoint);
        byCode.set(waypoint.code, list);
      }
    }
    return byCode;
  }

  async addOwnWaypoint(code: string, fields: OwnWaypointFields): Promise<OwnWaypoint> {
    const [row] = await this.write(
      'INSERT INTO own_waypoints (code, name, latitude, longitude, note, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING *',
      [code, fields.name, fields.latitude, fields.longitude, fields.note, new Date().toISOString()],
    );
    if (!row) throw new Error('The waypoint was not stored');
    return toOwnWaypoint(row);
  }

  async updateOwnWaypoint(id: number, fields: OwnWaypointFields): Promise<void> {
    await this.write(
      'UPDATE own_waypoints SET name = ?, latitude = ?, longitude = ?, note = ? WHERE id = ?',
      [fields.name, fields.latitude, fields.longitude, fields.note, id],
    );
  }

  async deleteOwnWaypoint(id: number): Promise<void> {
    await this.write('DELETE FROM own_waypoints WHERE id = ?', [id]);
  }

  /**
   * Puts a deleted waypoint back as it was (the undo of a delete), in its old place unless a
   * waypoint added meanwhile took its id: that one is kept and the restored one gets a new id.
   */
  async restoreOwnWaypoint(waypoint: OwnWaypoint): Promise<void> {
    const { id, code, name, latitude, longitude, note, createdAt } = waypoint;
    await this.write(
      `INSERT INTO own_waypoints (id, code, name, latitude, longitude, note, created_at)
       SELECT CASE WHEN EXISTS (SELECT 1 FROM own_waypoints WHERE id = ?) THEN NULL ELSE ? END, ?, ?, ?, ?, ?, ?`,
      [id, id, code, name, latitude, longitude, note, createdAt],
    );
  }

  /** Every write goes through here, so that each one is announced. */
  private async write(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      return await this.store.write((db) => db.query(sql, params));
    } finally {
      this.changes.set(this.changes.get() + 1);
    }
  }
}

function toOwnWaypoint(row: SqlRow): OwnWaypoint {
  return {
    id: Number(row.id),
    code: String(row.code),
    name: String(row.name),
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    note: typeof row.note === 'string' ? row.note : null,
    createdAt: typeof row.created_at === 'string' ? row.created_at : '',
  };
}

/** Shares the cache database's one handle. */
export const ownWaypointStoreProvider = provider('ownWaypointStoreProvider', (registry) => {
  const store = new DatabaseService(registry.read(sqlDriverProvider));
  return new OwnWaypointStore(store);
});
