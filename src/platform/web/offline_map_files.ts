import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { log } from '../../core/logger';
import type { OfflineMap, SaveResult } from '../ports/offline_map_store';
import { checkMapFile } from './offline_map_check';
import { OfflineMapIndex } from './offline_map_index';
import type { OfflineMapRequests } from './offline_map_protocol';
import { type TimeBound, timeBound } from './sql_time_bound';
import type { Handlers } from './worker_rpc';

/**
 * Offline map files in the SQLite worker: each MBTiles file is one more file of the SAH pool,
 * written through the pool's own chunked import (so only one chunk is in memory at a time), checked
 * once when saved and listed from an index after that. A file is opened read-only beside the app's
 * database only when the map first asks it for a tile, and every statement on it is bounded in time,
 * so no map file can hold back the app's database.
 */

const DIR = '/maps/';
const SQLITE_HEADER = 'SQLite format 3\0';
/** One tile is one indexed row: this is long enough for a slow phone, short enough not to be felt. */
const TILE_MS = 1000;

interface TileReader {
  readonly db: Database;
  readonly tile: PreparedStatement;
  readonly bound: TimeBound;
}

const readers = new Map<string, TileReader>();

/** Unique, and in the order of saving; the file's name is kept in the index. */
function newId(): string {
  return `${DIR}${Date.now().toString(36)}-${crypto.randomUUID().slice(0, 8)}`;
}

/** Maps saved before the index carry the start of their file's name in their pool file's name. */
function legacyFileName(id: string): string | null {
  const at = id.indexOf('~');
  return at < 0 ? null : decodeURIComponent(id.slice(at + 1));
}

function checkKept(sqlite3: Sqlite3Static, pool: SAHPoolUtil, id: string, fileName: string): SaveResult {
  let db: Database;
  try {
    db = new pool.OpfsSAHPoolDb({ filename: id, flags: 'r' } as never);
  } catch {
    return { error: { file: fileName, problem: { kind: 'unreadableDatabase' } } };
  }
  try {
    const checked = checkMapFile(sqlite3, db, timeBound(sqlite3, db), fileName);
    if ('error' in checked) return checked;
    const map: OfflineMap = { id, fileName, sizeBytes: checked.sizeBytes, ...checked.info };
    return { map };
  } finally {
    db.close();
  }
}

function openReader(sqlite3: Sqlite3Static, pool: SAHPoolUtil, id: string): TileReader | null {
  let db: Database | undefined;
  try {
    db = new pool.OpfsSAHPoolDb({ filename: id, flags: 'r' } as never);
    const bound = timeBound(sqlite3, db);
    db.exec('PRAGMA trusted_schema = OFF');
    const tile = db.prepare(
      'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ? LIMIT 1',
    );
    return { db, tile, bound };
  } catch (error) {
    db?.close();
    log.failure(`Error opening offline map ${id}: `, error);
    return null;
  }
}

function closeReader(id: string): void {
  const reader = readers.get(id);
  if (!reader) return;
  reader.tile.finalize();
  reader.db.close();
  readers.delete(id);
}

export function offlineMapHandlers(
  pool: () => Promise<SAHPoolUtil>,
  sqlite: () => Sqlite3Static,
): Handlers<OfflineMapRequests> {
  let index: Promise<OfflineMapIndex> | undefined;
  const openIndex = async () => {
    const p = await pool();
    index ??= OfflineMapIndex.open(p).catch((error) => {
      index = undefined;
      throw error;
    });
    return { p, idx: await index };
  };

  return {
    async mapSave({ file, fileName }, { signal, progress }) {
      const head = new TextDecoder().decode(await file.slice(0, 16).arrayBuffer());
      if (head !== SQLITE_HEADER) {
        return { error: { file: fileName, problem: { kind: 'notSqlite' } } };
      }
      const { p, idx } = await openIndex();
      // One free slot for the file, one for a journal of the index or of the app's database.
      await p.reserveMinimumCapacity(p.getFileCount() + 2);
      const id = newId();
      const reader = file.stream().getReader();
      let written = 0;
      let lastReport = 0;
      try {
        await p.importDb(id, async () => {
          signal.throwIfAborted();
          const { done, value } = await reader.read();
          if (done) return undefined;
          written += value.byteLength;
          if (written - lastReport >= 1 << 20 || written === file.size) {
            lastReport = written;
            progress([written, file.size]);
          }
          return value;
        });
      } catch (error) {
        // The pool frees the slot of a failed import itself.
        void reader.cancel().catch(() => {});
        if (signal.aborted) throw error;
        p.unlink(id);
        const detail = error instanceof Error ? error.message : String(error);
        return { error: { file: fileName, problem: { kind: 'notSaved', detail } } };
      }
      // Nothing of a file whose check failed is kept.
      try {
        const checked = checkKept(sqlite(), p, id, fileName);
        if ('map' in checked) idx.put(checked.map);
        else p.unlink(id);
        return checked;
      } catch (error) {
        p.unlink(id);
        throw error;
      }
    },

    async mapList() {
      const { p, idx } = await openIndex();
      const files = new Set(p.getFileNames().filter((name) => name.startsWith(DIR)));
      const maps = new Map(idx.all().map((map) => [map.id, map]));
      for (const id of maps.keys()) {
        if (files.has(id)) continue;
        idx.remove(id);
        maps.delete(id);
      }
      for (const id of files) {
        if (maps.has(id)) continue;
        // Saved before there was an index: checked once more, as a new file is. A file without a
        // name is one whose save did not finish.
        const fileName = legacyFileName(id);
        const checked = fileName === null ? null : checkKept(sqlite(), p, id, fileName);
        if (checked && 'map' in checked) {
          idx.put(checked.map);
          maps.set(id, checked.map);
        } else {
          log.line(`Deleting offline map ${id}: ${checked?.error ?? 'its save did not finish'}`);
          p.unlink(id);
        }
      }
      return [...maps.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
    },

    async mapRemove({ id }) {
      closeReader(id);
      const { p, idx } = await openIndex();
      idx.remove(id);
      p.unlink(id);
      return null;
    },

    async mapTile({ id, z, x, y }) {
      let reader = readers.get(id);
      if (!reader) {
        const opened = openReader(sqlite(), await pool(), id);
        if (!opened) return null;
        readers.set(id, opened);
        reader = opened;
      }
      const { tile, bound } = reader;
      try {
        // The file counts rows from the south (TMS).
        return bound(TILE_MS, () => {
          tile.bind([z, x, 2 ** z - 1 - y]);
          return tile.step() ? (tile.get(0) as Uint8Array) : null;
        });
      } catch (error) {
        log.failure(`Error reading a tile of offline map ${id}: `, error);
        return null;
      } finally {
        tile.reset(true);
      }
    },
  };
}
