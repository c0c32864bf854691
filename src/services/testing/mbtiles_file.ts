import Database from 'better-sqlite3';

/** One tile to write, at XYZ row y (the file keeps TMS rows). */
export interface TileToWrite {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly data: Uint8Array;
}

export interface MbtilesSpec {
  readonly metadata?: Readonly<Record<string, string>>;
  readonly tiles?: readonly TileToWrite[];
  /** Tiles as a view over de-duplicated images, as several MBTiles writers lay them out. */
  readonly tilesAsView?: boolean;
}

/** Writes an MBTiles file (tests and benchmarks): metadata, tiles in TMS rows. */
export function writeMbtiles(path: string, spec: MbtilesSpec): void {
  const db = new Database(path);
  db.pragma('page_size = 4096');
  db.exec('CREATE TABLE metadata (name TEXT, value TEXT)');
  if (spec.tilesAsView) {
    db.exec(`CREATE TABLE map (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_id TEXT);
      CREATE TABLE images (tile_id TEXT PRIMARY KEY, tile_data BLOB);
      CREATE UNIQUE INDEX map_index ON map (zoom_level, tile_column, tile_row);
      CREATE VIEW tiles AS SELECT map.zoom_level, map.tile_column, map.tile_row, images.tile_data
        FROM map JOIN images ON map.tile_id = images.tile_id`);
  } else {
    db.exec(`CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);
      CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row)`);
  }
  const meta = db.prepare('INSERT INTO metadata VALUES (?, ?)');
  const tile = spec.tilesAsView
    ? (() => {
        const map = db.prepare('INSERT INTO map VALUES (?, ?, ?, ?)');
        const image = db.prepare('INSERT OR IGNORE INTO images VALUES (?, ?)');
        return (z: number, x: number, row: number, data: Uint8Array) => {
          const id = `${z}/${x}/${row}`;
          map.run(z, x, row, id);
          image.run(id, data);
        };
      })()
    : (() => {
        const insert = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
        return (z: number, x: number, row: number, data: Uint8Array) => void insert.run(z, x, row, data);
      })();
  db.transaction(() => {
    for (const [name, value] of Object.entries(spec.metadata ?? {})) meta.run(name, value);
    for (const t of spec.tiles ?? []) tile(t.z, t.x, 2 ** t.z - 1 - t.y, t.data);
  })();
  db.close();
}
