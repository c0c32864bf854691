import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { MapFileProblem } from '../models/map_file_problem';
import { type MbtilesInfo, readMbtilesInfo } from './mbtiles_info';
import { type MbtilesSpec, writeMbtiles } from './testing/mbtiles_file';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
const dir = mkdtempSync(join(tmpdir(), 'mbtiles-'));
let serial = 0;

function infoOf(spec: MbtilesSpec | ((path: string) => void), fileName = 'zurich.mbtiles') {
  const path = join(dir, `${serial++}.mbtiles`);
  if (typeof spec === 'function') spec(path);
  else writeMbtiles(path, spec);
  const db = new Database(path, { readonly: true });
  try {
    return readMbtilesInfo((sql, params = []) => db.prepare(sql).all(...params) as never, fileName);
  } finally {
    db.close();
  }
}

const ZURICH_TILES = [
  { z: 12, x: 2145, y: 1434, data: PNG },
  { z: 13, x: 4290, y: 2868, data: PNG },
  { z: 13, x: 4291, y: 2869, data: PNG },
];

describe('readMbtilesInfo', () => {
  it('reads the name, bounds, zooms and format from the metadata', () => {
    const result = infoOf({
      metadata: { name: 'Zürich Oberland', format: 'png', bounds: '8.45,47.32,8.62,47.43', minzoom: '0' },
      tiles: ZURICH_TILES,
    });
    expect(result).toEqual({
      info: {
        name: 'Zürich Oberland',
        bounds: { west: 8.45, south: 47.32, east: 8.62, north: 47.43 },
        minZoom: 12,
        maxZoom: 13,
        format: 'png',
      } satisfies MbtilesInfo,
    });
  });

  it('without metadata takes the file name, the tiles’ area and the tiles’ own format (tiles as a view)', () => {
    const result = infoOf({ tiles: ZURICH_TILES.map((t) => ({ ...t, data: JPEG })), tilesAsView: true });
    if (!('info' in result)) throw new Error(result.error.problem.kind);
    expect(result.info).toMatchObject({ name: 'zurich', minZoom: 12, maxZoom: 13, format: 'jpg' });
    // Columns 4290-4291 and XYZ rows 2868-2869 at zoom 13.
    expect(result.info.bounds.west).toBeCloseTo(8.525390625, 9);
    expect(result.info.bounds.east).toBeCloseTo(8.61328125, 9);
    expect(result.info.bounds.north).toBeCloseTo(47.398349, 6);
    expect(result.info.bounds.south).toBeCloseTo(47.338823, 6);
  });

  it.each<[string, MbtilesSpec | ((path: string) => void), MapFileProblem]>([
    [
      'a database of something else',
      (path) => new Database(path).exec('CREATE TABLE geocaches (code TEXT)').close(),
      { kind: 'noMapTables' },
    ],
    [
      'not a database at all',
      (path) => writeFileSync(path, 'SQLite format 3\0'.padEnd(4096, 'x')),
      { kind: 'unreadableDatabase' },
    ],
    ['no tiles', { metadata: { format: 'png' } }, { kind: 'noTiles' }],
    [
      'vector tiles',
      { metadata: { format: 'pbf' }, tiles: ZURICH_TILES },
      { kind: 'tileFormat', format: 'pbf' },
    ],
    [
      'tiles of no known kind, unstated',
      { tiles: ZURICH_TILES.map((t) => ({ ...t, data: Uint8Array.from([1, 2, 3, 4]) })) },
      { kind: 'tileFormat', format: null },
    ],
    [
      'tiles as a view that recurses without end',
      (path) =>
        new Database(path)
          .exec(`CREATE TABLE metadata (name TEXT, value TEXT);
            CREATE VIEW tiles AS WITH r(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM r)
              SELECT n AS zoom_level, 0 AS tile_column, 0 AS tile_row, x'89504e47' AS tile_data FROM r`)
          .close(),
      { kind: 'hostileSchema' },
    ],
    [
      'a trigger',
      (path) => {
        writeMbtiles(path, { metadata: { format: 'png' }, tiles: ZURICH_TILES });
        new Database(path)
          .exec('CREATE TRIGGER t AFTER INSERT ON metadata BEGIN DELETE FROM tiles; END')
          .close();
      },
      { kind: 'hostileSchema' },
    ],
  ])('refuses %s', (_, spec, problem) => {
    expect(infoOf(spec)).toEqual({ error: { file: 'zurich.mbtiles', problem } });
  });
});
