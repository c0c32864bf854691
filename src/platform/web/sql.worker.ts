/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../ports/sql_database';
import { offlineMapHandlers } from './offline_map_files';
import type { SqlWorkerRequests } from './sql_worker_protocol';
import { serveRequests } from './worker_rpc';

/**
 * SQLite (wasm) on the origin-private file system's SAH-pool VFS, off the page's thread. Requests
 * are served one at a time, in order.
 */
let db: Database | undefined;
const prepared = new Map<string, PreparedStatement>();

async function openPool() {
  const sqlite3 = await sqlite3InitModule();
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

function open(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

function statement(sql: string): PreparedStatement {
  let s = prepared.get(sql);
  if (!s) {
    s = open().prepare(sql);
    prepared.set(sql, s);
  }
  return s;
}

function bound(s: PreparedStatement, params: readonly SqlValue[]): PreparedStatement {
  try {
    s.reset(true);
  } catch {
    // Resetting a statement whose last run failed reports that failure again; it was reported then.
  }
  if (params.length > 0) s.bind([...params]);
  return s;
}

serveRequests<SqlWorkerRequests>(self as unknown as DedicatedWorkerGlobalScope, {
  ...offlineMapHandlers(sharedPool),
  async open({ fileName }) {
    if (db) return null;
    db = new (await sharedPool()).OpfsSAHPoolDb(`/${fileName}`);
    // Before the first table: wasm's default of 8192 makes the file half again as large.
    db.exec('PRAGMA page_size = 4096');
    return null;
  },
  query({ sql, params }) {
    const s = bound(statement(sql), params);
    const rows: SqlRow[] = [];
    while (s.step()) rows.push(s.get({}) as SqlRow);
    s.reset(true);
    return rows;
  },
  run({ sql, params }) {
    bound(statement(sql), params).stepReset();
    return Number(open().changes());
  },
  batchPart({ statements, first, last }) {
    const db = open();
    if (first) db.exec('BEGIN');
    try {
      for (const { sql, params = [] } of statements) bound(statement(sql), params).stepReset();
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
    if (last) db.exec('COMMIT');
    return null;
  },
  close() {
    for (const s of prepared.values()) s.finalize();
    prepared.clear();
    db?.close();
    db = undefined;
    return null;
  },
});
