import type { GeoBox } from '../core/geo_box';
import { provider } from '../core/service_registry';
import type { Geocache } from '../models/geocache';
import type { GeocacheSummary } from '../models/geocache_summary';
import type { ImportCounts } from '../models/import_counts';
import type { GpxParseOptions, GpxSource } from '../platform/ports/gpx_file_parser';
import { type GpxImporter, type GpxImportResult, gpxImporterProvider } from '../platform/ports/gpx_importer';
import {
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  sqlDriverProvider,
} from '../platform/ports/sql_database';
import { CORRECTED_COORDINATES_TABLE, PERSONAL_NOTES_TABLE } from './cache_extras_schema';
import { readCorrectedSummaries } from './corrected_summaries';
import { mergeGeocaches } from './geocache_merge';
import { addedColumnsSince, CREATE_TABLE, readCacheRow } from './geocache_row';

export const DATABASE_FILE = 'cairnlight.db';
const SCHEMA_VERSION = 5;

/** What screens use of the store; tests may replace it with an object of this shape. */
export interface GeocacheStore {
  /** Opens the store (on a first start, making its tables) ahead of its first use, which would. */
  open(): Promise<void>;
  getAllGeocaches(): Promise<Geocache[]>;
  /**
   * The light rows of every stored cache, or of those within `box`. The answer for the whole store
   * is kept and given again while nothing has been written since; callers must not change it.
   */
  getGeocacheSummaries(box?: GeoBox): Promise<readonly GeocacheSummary[]>;
  /** One cache with everything stored of it, read when its details are shown; null when it is gone. */
  getGeocache(code: string): Promise<Geocache | null>;
  saveGeocaches(caches: readonly Geocache[]): Promise<ImportCounts>;
  /** Reads GPX files and merges them as they are read (see `GpxImporter`). */
  importFiles(sources: readonly GpxSource[], options?: GpxParseOptions): Promise<GpxImportResult>;
  getGeocacheCount(): Promise<number>;
  clearAllGeocaches(): Promise<number>;
}

/**
 * The user's own finds, did-not-finds and notes: a table of their own, so that imports, which
 * rewrite cache rows, never touch them. `visited_at` is UTC date-time text; `exported` is 1 once
 * the visit went out in a field notes file.
 */
const VISITS_TABLE = [
  `CREATE TABLE geocache_visits (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL,
    kind TEXT NOT NULL,
    visited_at TEXT NOT NULL,
    text TEXT NOT NULL DEFAULT '',
    exported INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX idx_visits_code ON geocache_visits(code)',
];

/** The tables added since the one `geocaches` table, each with the schema version that added it. */
const ADDED_TABLES: readonly { readonly version: number; readonly sql: readonly string[] }[] = [
  { version: 4, sql: VISITS_TABLE },
  { version: 5, sql: PERSONAL_NOTES_TABLE },
  { version: 5, sql: CORRECTED_COORDINATES_TABLE },
];

/** The tables and indexes of a new store, at SCHEMA_VERSION (the import benchmark's baseline builds them too). */
export const SCHEMA: readonly string[] = [
  CREATE_TABLE,
  'CREATE INDEX idx_code ON geocaches(code)',
  'CREATE INDEX idx_latitude ON geocaches(latitude)',
  'CREATE INDEX idx_longitude ON geocaches(longitude)',
  'CREATE INDEX idx_type ON geocaches(type)',
  ...ADDED_TABLES.flatMap((added) => added.sql),
];

/** The import run in place (Node: the command line, tests); the GPX reader loads at the first import. */
const IN_PLACE: GpxImporter = {
  importInto: async (db, sources, options) =>
    (await import('./geocache_import')).importGpxSources(db, sources, options),
  countCaches: async (sources, options) =>
    (await import('./gpx_source_reader')).countGpxSources(sources, options),
};

/** One handle per driver, shared by every service made over it, for the life of the process. */
const handles = new WeakMap<SqlDriver, Promise<SqlDatabase>>();

/**
 * The local cache store: one `geocaches` table, merged by cache code. Errors of the database reach
 * the caller; only unreadable logs or waypoints of a row are forgiven (logged, left absent).
 */
export class DatabaseService implements GeocacheStore {
  /** The last whole-store light read, and the connection's change count it was made at. */
  private summaries: {
    db: SqlDatabase;
    changes: Promise<number>;
    rows: Promise<readonly GeocacheSummary[]>;
  } | null = null;

  constructor(
    readonly driver: SqlDriver,
    private readonly importer: GpxImporter = IN_PLACE,
  ) {}

  /** The open database; the first caller opens it, everyone (also at once) shares that handle. */
  get database(): Promise<SqlDatabase> {
    let handle = handles.get(this.driver);
    if (!handle) {
      handle = this._initDatabase();
      handles.set(this.driver, handle);
      // A failed open is not kept: the next operation tries again.
      handle.catch(() => handles.delete(this.driver));
    }
    return handle;
  }

  async open(): Promise<void> {
    await this.database;
  }

  async getAllGeocaches(): Promise<Geocache[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM geocaches');
    return rows.map((row) => this._mapToGeocache(row));
  }

  async getGeocacheSummaries(box?: GeoBox): Promise<readonly GeocacheSummary[]> {
    const db = await this.database;
    if (box) return readCorrectedSummaries(db, box);
    // Every write of this connection moves its change count, whichever code path made it. With no
    // rows kept, the rows are asked for at once after it (the driver keeps the order of calls).
    const changes = db
      .query('SELECT total_changes() AS changes')
      .then(([row]) => (typeof row?.changes === 'number' ? row.changes : Number.NaN));
    const kept = this.summaries;
    if (kept && kept.db === db && (await kept.changes) === (await changes)) return kept.rows;
    const rows = readCorrectedSummaries(db);
    const entry = { db, changes, rows };
    this.summaries = entry;
    Promise.all([changes, rows]).catch(() => {
      if (this.summaries === entry) this.summaries = null;
    });
    return rows;
  }

  async getGeocache(code: string): Promise<Geocache | null> {
    const db = await this.database;
    const [row] = await db.query('SELECT * FROM geocaches WHERE code = ? LIMIT 1', [code]);
    return row ? this._mapToGeocache(row) : null;
  }

  /** Merges the list by cache code in one transaction, a batch of codes at a time. */
  async saveGeocaches(caches: readonly Geocache[]): Promise<ImportCounts> {
    return mergeGeocaches(await this.database, caches);
  }

  async importFiles(sources: readonly GpxSource[], options: GpxParseOptions = {}): Promise<GpxImportResult> {
    return this.importer.importInto(await this.database, sources, options);
  }

  async getGeocacheCount(): Promise<number> {
    const db = await this.database;
    const [row] = await db.query('SELECT COUNT(*) as count FROM geocaches');
    const count = row ? Object.values(row)[0] : undefined;
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }

  async clearAllGeocaches(): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM geocaches')) || 0;
  }

  async _initDatabase(): Promise<SqlDatabase> {
    const db = await this.driver.open(DATABASE_FILE);
    const [row] = await db.query('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    if (version === SCHEMA_VERSION) return db;
    // A file written by a newer version of the app is left as it is.
    if (version > SCHEMA_VERSION) return db;
    const steps = version === 0 ? this._onCreate(SCHEMA_VERSION) : this._onUpgrade(version, SCHEMA_VERSION);
    await db.batch([...steps, `PRAGMA user_version = ${SCHEMA_VERSION}`].map((sql) => ({ sql })));
    return db;
  }

  _onCreate(_version: number): string[] {
    return [...SCHEMA];
  }

  _onUpgrade(oldVersion: number, _newVersion: number): string[] {
    const added = ADDED_TABLES.filter((table) => table.version > oldVersion);
    return [...addedColumnsSince(oldVersion), ...added.flatMap((table) => table.sql)];
  }

  _mapToGeocache(row: SqlRow): Geocache {
    return readCacheRow(row);
  }
}

export const databaseServiceProvider = provider<GeocacheStore>(
  'databaseServiceProvider',
  (registry) =>
    new DatabaseService(registry.read(sqlDriverProvider), {
      // Read at the first import: a registry without an importer still has the rest of the store.
      importInto: (db, sources, options) =>
        registry.read(gpxImporterProvider).importInto(db, sources, options),
      countCaches: (sources, options) => registry.read(gpxImporterProvider).countCaches(sources, options),
    }),
);
