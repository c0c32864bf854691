import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { MapFileError } from '../../models/map_file_problem';
import { type MbtilesInfo, readMbtilesInfo } from '../../services/mbtiles_info';
import { isInterrupt, type TimeBound } from './sql_time_bound';

/** How long reading what the map needs from a file may take: an indexed file takes milliseconds. */
export const CHECK_MS = 5000;

type Checked = { info: MbtilesInfo; sizeBytes: number } | { error: MapFileError };

/**
 * Reads what the map needs from an open map file within `limitMs`, or says what is wrong with it.
 * `bound` is the time bound set on the database.
 */
export function checkMapFile(
  sqlite3: Sqlite3Static,
  db: Database,
  bound: TimeBound,
  fileName: string,
  limitMs = CHECK_MS,
): Checked {
  // The reader answers some failures as "not an MBTiles file": a statement ended in time is told apart.
  let interrupted = false;
  const query = (sql: string, params: readonly number[] = []) => {
    try {
      return db.selectObjects(sql, [...params]);
    } catch (error) {
      interrupted ||= isInterrupt(sqlite3, error);
      throw error;
    }
  };
  let result: Checked;
  try {
    result = bound(limitMs, () => {
      // The file comes from anywhere: its views may not call functions with side effects.
      db.exec('PRAGMA trusted_schema = OFF');
      const read = readMbtilesInfo(query, fileName);
      if ('error' in read) return read;
      const pages = Number(db.selectValue('PRAGMA page_count'));
      return { info: read.info, sizeBytes: pages * Number(db.selectValue('PRAGMA page_size')) };
    });
  } catch (error) {
    interrupted ||= isInterrupt(sqlite3, error);
    result = { error: { file: fileName, problem: { kind: 'unreadableDatabase' } } };
  }
  return interrupted ? { error: { file: fileName, problem: { kind: 'tooSlow' } } } : result;
}
