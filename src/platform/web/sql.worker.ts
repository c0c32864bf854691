/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { mergeImport } from '../../services/geocache_import';
import { feedFromPort, stopPort } from './import_channel';
import { offlineMapHandlers } from './offline_map_files';
import type { SqlWorkerRequests } from './sql_worker_protocol';
import { WasmSqlDatabase } from './wasm_sql_database';
import { serveRequests } from './worker_rpc';

/**
 * SQLite (wasm) on the origin-private file system's SAH-pool VFS, off the page's thread. Requests
 * are served one at a time, in order.
 */
let db: WasmSqlDatabase | undefined;
let sqlite: Sqlite3Static | undefined;

async function openPool() {
  const sqlite3 = await sqlite3InitModule();
  sqlite = sqlite3;
  // A reloaded page may find the previous page's worker still holding the files for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ forceReinitIfPreviouslyFailed: true } as never);
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

let pool: ReturnType<typeof openPool> | undefined;
/** One pool for the app's database and the offline maps; a failed install is tried again next time. */
function sharedPool(): ReturnType<typeof openPool> {
  pool ??= openPool().catch((error) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

// The page opens the database first thing, but its message can wait for the page's busy thread:
// the wasm and the file pool load meanwhile.
sharedPool().catch(() => {});

function open(): WasmSqlDatabase {
  if (!db) throw new Error('The database is not open');
  return db;
}

serveRequests<SqlWorkerRequests>(self as unknown as DedicatedWorkerGlobalScope, {
  ...offlineMapHandlers(sharedPool, () => sqlite as Sqlite3Static),
  async open({ fileName }) {
    if (db) return null;
    const handle = new (await sharedPool()).OpfsSAHPoolDb(`/${fileName}`);
    // Before the first table: wasm's default of 8192 makes the file half again as large.
    handle.exec('PRAGMA page_size = 4096');
    // 2 MB of cached pages: the default 16 MB grows the wasm heap for good during an import, and
    // the file's pages are a read from the origin's file system away.
    handle.exec('PRAGMA cache_size = -2000');
    db = new WasmSqlDatabase(sqlite as Sqlite3Static, handle);
    return null;
  },
  query: ({ sql, params }) => open().query(sql, params),
  queryColumns: ({ sql, params, numeric }) => open().queryColumns(sql, params, numeric),
  run: ({ sql, params }) => open().run(sql, params),
  async batch({ statements }) {
    await open().batch(statements);
    return null;
  },
  write({ statements }) {
    open().write(statements);
    return null;
  },
  async mergeImport({ port }, { signal, progress }) {
    try {
      const feed = feedFromPort(port, signal, (bytesRead, totalBytes) => progress([bytesRead, totalBytes]));
      return await mergeImport(open(), feed, signal);
    } finally {
      stopPort(port);
      // The pages the import cached go back to the allocator, for the next import to reuse.
      await db?.query('PRAGMA shrink_memory').catch(() => {});
    }
  },
  async close() {
    await db?.close();
    db = undefined;
    return null;
  },
});
