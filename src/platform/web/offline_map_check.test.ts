/*
 * Runs checkMapFile on small in-memory databases, once with a tiles view that is read quickly and
 * once with one that cannot finish in time. Each test builds its own database with mapDb and sets
 * the time bound on that same database before the check. The sqlite3 module is loaded once and
 * shared, so mapDb works only after beforeAll has run.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkMapFile } from './offline_map_check';
import { timeBound } from './sql_time_bound';

// The worker's check, on sqlite-wasm's in-memory files (Node has no OPFS).
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * LIMIT ends the recursion, so n holds 300 rows, 0 to 299, from which the caller's views draw
 * theirs.
 */
function mapDb(tiles: string) {
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`CREATE TABLE metadata (name TEXT, value TEXT);
    INSERT INTO metadata VALUES ('format', 'png'), ('bounds', '8.45,47.32,8.62,47.43');
    CREATE TABLE n (i INTEGER); WITH r(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM r LIMIT 300)
    INSERT INTO n SELECT i FROM r; ${tiles}`);
  return db;
}

describe('checking a map file in the worker', () => {
  it('reads a map whose tiles are a plain view', () => {
    const db = mapDb(`CREATE VIEW tiles AS SELECT 12 AS zoom_level, i AS tile_column, i AS tile_row,
      x'89504e47' AS tile_data FROM n`);
    const result = checkMapFile(sqlite3, db, timeBound(sqlite3, db), 'zurich.mbtiles');
    expect(result).toMatchObject({ info: { minZoom: 12, maxZoom: 12, format: 'png' } });
    // An error result makes the left side false, which fails the comparison too.
    expect('info' in result && result.sizeBytes).toBeGreaterThan(0);
  });

  it('ends a check that runs past its limit; later statements on the file run unbounded again', () => {
    // A join without end in practice (300^4 rows), though no recursive view.
    const db = mapDb(`CREATE VIEW tiles AS SELECT a.i AS zoom_level, b.i AS tile_column, c.i AS tile_row,
      x'89504e47' AS tile_data FROM n a, n b, n c, n d`);
    const bound = timeBound(sqlite3, db);
    expect(checkMapFile(sqlite3, db, bound, 'slow.mbtiles', 50)).toEqual({
      error: { file: 'slow.mbtiles', problem: { kind: 'tooSlow' } },
    });
    expect(bound(50, () => db.selectValue('SELECT COUNT(*) FROM n'))).toBe(300);
    // Runs outside bound: a limit left over from the check could interrupt it.
    expect(db.selectValue('SELECT COUNT(*) FROM n a, n b')).toBe(300 ** 2);
  });
});
