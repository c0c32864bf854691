import type { Database, PreparedStatement, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { readMbtilesInfo } from '../../services/mbtiles_info';
import type { OfflineMap } from '../ports/offline_map_store';
import type { OfflineMapRequests } from './offline_map_protocol';
import type { Handlers } from './worker_rpc';

/**
 * Offline map files in the SQLite worker: each MBTiles file is one more file of the SAH pool,
 * written through the pool's own chunked import (so only one chunk is in memory at a time) and
 * opened read-only beside the app's database.
 */

const DIR = '/maps/';
const SQLITE_HEADER = 'SQLite format 3\0';

interface OpenMap {
  readonly map: OfflineMap;
  readonly db: Database;
  readonly tile: PreparedStatement;
}

const open = new Map<string, OpenMap>();

/**
 * The pool file's name: unique, and it keeps (the start of) the picked file's name for the list. The
 * pool takes names of up to 511 bytes: 40 characters stay well within that once escaped.
 */
function newId(fileName: string): string {
  const kept = Array.from(fileName).slice(0, 40).join('');
  return `${DIR}${Date.now().toString(36)}~${encodeURIComponent(kept)}`;
}

function fileNameOf(id: string): string {
  return decodeURIComponent(id.slice(id.indexOf('~') + 1));
}

/** Opens a kept file and reads what the map needs; the error says what is wrong with it. */
function openMap(pool: SAHPoolUtil, id: string, fileName = fileNameOf(id)): OpenMap | { error: string } {
  let db: Database;
  try {
    db = new pool.OpfsSAHPoolDb({ filename: id, flags: 'r' } as never);
    // The file comes from anywhere: its views and triggers may not call functions with side effects.
    db.exec('PRAGMA trusted_schema = OFF');
  } catch {
    return { error: `${fileName} is not an MBTiles file: it cannot be read as an SQLite database` };
  }
  const result = readMbtilesInfo((sql, params = []) => db.selectObjects(sql, [...params]), fileName);
  if ('error' in result) {
    db.close();
    return result;
  }
  const pages = Number(db.selectValue('PRAGMA page_count')) * Number(db.selectValue('PRAGMA page_size'));
  const map: OfflineMap = { id, fileName: fileNameOf(id), sizeBytes: pages, ...result.info };
  const tile = db.prepare(
    'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ? LIMIT 1',
  );
  return { map, db, tile };
}

function close(id: string): void {
  const m = open.get(id);
  if (!m) return;
  m.tile.finalize();
  m.db.close();
  open.delete(id);
}

export function offlineMapHandlers(pool: () => Promise<SAHPoolUtil>): Handlers<OfflineMapRequests> {
  return {
    async mapSave({ file, fileName }, { signal, progress }) {
      const head = new TextDecoder().decode(await file.slice(0, 16).arrayBuffer());
      if (head !== SQLITE_HEADER) {
        return { error: `${fileName} is not an MBTiles file: it is not an SQLite database` };
      }
      const p = await pool();
      // One free slot for the file, one for a journal of the app's database.
      await p.reserveMinimumCapacity(p.getFileCount() + 2);
      const id = newId(fileName);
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
        return { error: `${fileName} could not be saved: ${error instanceof Error ? error.message : error}` };
      }
      const opened = openMap(p, id, fileName);
      if ('error' in opened) {
        p.unlink(id);
        return opened;
      }
      open.set(id, opened);
      return { map: opened.map };
    },

    async mapList() {
      const p = await pool();
      const maps: OfflineMap[] = [];
      for (const id of p
        .getFileNames()
        .filter((name) => name.startsWith(DIR))
        .sort()) {
        let m = open.get(id);
        if (!m) {
          const opened = openMap(p, id);
          // A file that no longer reads as a map (it was checked when saved) is left out, not deleted.
          if ('error' in opened) continue;
          open.set(id, opened);
          m = opened;
        }
        maps.push(m.map);
      }
      return maps;
    },

    async mapRemove({ id }) {
      close(id);
      (await pool()).unlink(id);
      return null;
    },

    mapTile({ id, z, x, y }) {
      const m = open.get(id);
      if (!m) return null;
      // The file counts rows from the south (TMS).
      m.tile.reset(true).bind([z, x, 2 ** z - 1 - y]);
      const data = m.tile.step() ? (m.tile.get(0) as Uint8Array) : null;
      m.tile.reset();
      return data;
    },
  };
}
