import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/logger';
import { Geocache } from '../../models/geocache';
import { DatabaseService } from '../../services/database_service';
import { mergeGeocaches } from '../../services/geocache_merge';
import type { SqlDatabase, SqlDriver } from '../ports/sql_database';
import { WasmSqlDatabase } from './wasm_sql_database';

// The worker's database, on sqlite-wasm's in-memory files (Node has no OPFS).
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const open = () => new WasmSqlDatabase(sqlite3, new sqlite3.oo1.DB(':memory:'));

describe('the SQL worker’s database', () => {
  it('binds and reads back every kind of value it is given', async () => {
    const db = open();
    await db.run('CREATE TABLE t (a, b REAL, c INTEGER, d TEXT)');
    const texts = ['', 'Mühle – 🦊 am Bach', 'x'.repeat(200_000)];
    for (const text of texts)
      await db.run('INSERT INTO t VALUES (?, ?, ?, ?)', [null, 47.123456789, 2 ** 40, text]);
    await db.run('INSERT INTO t VALUES (?, ?, ?, ?)', [-0.5, 3, -7, null]);
    const rows = await db.query(
      'SELECT a, b, c, d, typeof(b) AS kind FROM t WHERE d IS NULL OR length(d) < ?',
      [300_000],
    );
    expect(rows).toEqual([
      ...texts.map((d) => ({ a: null, b: 47.123456789, c: 2 ** 40, d, kind: 'real' })),
      { a: -0.5, b: 3, c: -7, d: null, kind: 'real' },
    ]);
    expect(await db.run('DELETE FROM t WHERE c = ?', [-7])).toBe(1);
  });

  it('fails a statement with SQLite’s own words and rolls its transaction back', async () => {
    const db = open();
    await db.run('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const failing = db.transaction(async (tx) => {
      await tx.write([
        { sql: 'INSERT INTO t VALUES (?)', params: ['GC1'] },
        { sql: 'INSERT INTO t VALUES (?)', params: ['GC1'] },
      ]);
    });
    await expect(failing).rejects.toThrow(/UNIQUE constraint failed: t\.id/);
    await expect(db.query('SELEC 1')).rejects.toThrow(/syntax error/);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('stores a merge as better-sqlite3 does', async () => {
    captureLog();
    const caches = Array.from(
      { length: 40 },
      (_, i) =>
        new Geocache({
          id: `GC${i}`,
          code: `GC${i}`,
          name: `Cache ${i} ✓`,
          latitude: 47 + i / 7,
          longitude: 8 - i / 3,
          difficulty: i % 3 === 0 ? undefined : 1 + (i % 5) / 2,
          description: i % 4 === 0 ? undefined : `<p>${'word '.repeat(i * 50)}</p>`,
          available: i % 2 === 0,
          archived: false,
        }),
    );
    const stored = async (db: SqlDatabase) => {
      const driver: SqlDriver = { open: async () => db };
      const service = new DatabaseService(driver);
      await service.database;
      await mergeGeocaches(db, caches.slice(0, 25), 7);
      const counts = await mergeGeocaches(
        db,
        caches.map((c, i) => (i % 5 === 0 ? c.withWaypoints([]) : c)),
        7,
      );
      const rows = await db.query('SELECT * FROM geocaches ORDER BY rowid');
      return { counts, rows: rows.map(({ created_at: _, ...row }) => row) };
    };
    const { BetterSqliteDriver } = await import('../node/better_sqlite_driver');
    const native = await stored(await new BetterSqliteDriver({ file: ':memory:' }).open('x.db'));
    expect(await stored(open())).toEqual(native);
    expect(native.counts).toEqual({ new: 15, updated: 5, unchanged: 20 });
  });
});
