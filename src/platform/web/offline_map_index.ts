import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { OfflineMap } from '../ports/offline_map_store';

const INDEX_FILE = '/offline_maps.db';

/**
 * The kept maps as they were read when saved, by pool file: the list is answered without opening
 * a map file, and a file's whole name is kept here (pool file names are limited in length).
 */
export class OfflineMapIndex {
  private constructor(private readonly db: Database) {}

  static async open(pool: SAHPoolUtil): Promise<OfflineMapIndex> {
    // The index, its journal, and one spare for a journal of the app's database.
    await pool.reserveMinimumCapacity(pool.getFileCount() + 3);
    const db = new pool.OpfsSAHPoolDb(INDEX_FILE);
    db.exec('CREATE TABLE IF NOT EXISTS offline_maps (id TEXT PRIMARY KEY, map TEXT NOT NULL)');
    return new OfflineMapIndex(db);
  }

  /** Oldest first: ids begin with the time of their save. */
  all(): OfflineMap[] {
    return this.db
      .selectObjects('SELECT map FROM offline_maps ORDER BY id')
      .map((row) => JSON.parse(String(row.map)) as OfflineMap);
  }

  put(map: OfflineMap): void {
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO offline_maps VALUES (?, ?)',
      bind: [map.id, JSON.stringify(map)],
    });
  }

  remove(id: string): void {
    this.db.exec({ sql: 'DELETE FROM offline_maps WHERE id = ?', bind: [id] });
  }
}
