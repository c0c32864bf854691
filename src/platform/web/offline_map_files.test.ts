/*
 * Follows one set of map files through listing, a restart, reading a tile and removal, over a pool
 * kept in memory. fakePool holds the names and the record of opens that the assertions read, and
 * its write puts the files in place before a handler runs. Each call of start makes new handlers
 * on the same pool, so a later one begins with what the earlier one left there.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { offlineMapHandlers } from './offline_map_files';

// The worker's map files over a stand-in for the SAH pool: sqlite-wasm's in-memory files in Node.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

let pools = 0;

/** The pool's files by name; each open is counted. */
function fakePool() {
  const prefix = `/${pools++}-`;
  const names = new Set<string>();
  const opens: string[] = [];
  class OpfsSAHPoolDb extends sqlite3.oo1.DB {
    constructor(options: string | { filename: string; flags: string }) {
      const { filename, flags } = typeof options === 'string' ? { filename: options, flags: 'c' } : options;
      // Names decides, not the file underneath: unlink only forgets the name, so a removed map
      // must fail here.
      if (flags === 'r' && !names.has(filename)) throw new Error(`no file ${filename}`);
      // Encoding turns slashes into %2F, so no directory has to exist: in pool 0,
      // /maps/mq3-0a1b2c3d becomes /0-%2Fmaps%2Fmq3-0a1b2c3d.
      super(prefix + encodeURIComponent(filename), flags);
      names.add(filename);
      opens.push(filename);
    }
  }
  const pool = {
    OpfsSAHPoolDb,
    getFileNames: () => [...names],
    getFileCount: () => names.size,
    reserveMinimumCapacity: async () => 0,
    unlink: (name: string) => names.delete(name),
  };
  const write = (name: string, schema: string) => new OpfsSAHPoolDb(name).exec(schema).close();
  return { pool: pool as unknown as SAHPoolUtil, names, opens, write };
}

/**
 * MBTiles counts rows from the south, so stored row 2661 is asked for as y = 4095 - 2661 = 1434.
 */
const MAP = `CREATE TABLE metadata (name TEXT, value TEXT); INSERT INTO metadata VALUES ('format', 'png');
  CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);
  INSERT INTO tiles VALUES (12, 2145, 2661, x'89504e47')`;
/**
 * The recursion has no end condition, so a full scan of this view would never finish.
 */
const ENDLESS = `CREATE TABLE metadata (name TEXT, value TEXT); CREATE VIEW tiles AS
  WITH r(z) AS (SELECT 0 UNION ALL SELECT z + 1 FROM r) SELECT z AS zoom_level FROM r`;
const context = { signal: new AbortController().signal, progress: () => {} };

describe('offline map files in the worker', () => {
  it('checks maps kept before the index once, then lists them without opening a file', async () => {
    const { pool, names, opens, write } = fakePool();
    write('/maps/mq1~zurich.mbtiles', MAP);
    write('/maps/mq2~loop.mbtiles', ENDLESS);
    // A save cut short between keeping the file and listing it: the file has no name.
    write('/maps/mq3-0a1b2c3d', MAP);
    const start = () =>
      offlineMapHandlers(
        async () => pool,
        () => sqlite3,
      );

    const listed = await start().mapList(null, context);
    expect(listed).toMatchObject([
      { id: '/maps/mq1~zurich.mbtiles', fileName: 'zurich.mbtiles', minZoom: 12 },
    ]);
    expect([...names].filter((n) => n.startsWith('/maps/'))).toEqual(['/maps/mq1~zurich.mbtiles']);

    // Emptied in place, because the pool's constructor keeps pushing to this same array; write and
    // the first listing have already added to it.
    opens.length = 0;
    const again = start();
    expect(await again.mapList(null, context)).toEqual(listed);
    expect(opens.filter((n) => n.startsWith('/maps/'))).toEqual([]);
    // XYZ row 1434 is TMS row 2661 at zoom 12.
    const tile = await again.mapTile({ id: '/maps/mq1~zurich.mbtiles', z: 12, x: 2145, y: 1434 }, context);
    expect(tile).toEqual(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));

    await again.mapRemove({ id: '/maps/mq1~zurich.mbtiles' }, context);
    // New handlers list nothing, so the removal outlives the ones that made it.
    expect(await start().mapList(null, context)).toEqual([]);
    expect(names.has('/maps/mq1~zurich.mbtiles')).toBe(false);
  });
});
