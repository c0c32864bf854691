import type { GeoBox } from '../core/geo_box';
import { type Observable, ObservableValue, provider } from '../core/service_registry';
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
import { CREATE_DETAILS_TABLE, DETAILS_TABLE } from './geocache_details_row';
import { mergeGeocaches } from './geocache_merge';
import { addedColumnsSince, CREATE_TABLE, readCacheRow, SELECT_CACHES } from './geocache_row';
import { OWN_WAYPOINTS_TABLE } from './own_waypoint_table';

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

/**
 * The tables beside `geocaches`, each keyed by cache code, with the schema version that added it: a
 * new table is one more entry, made in new files and added to older ones.
 */
const SIDE_TABLES: ReadonlyArray<{ readonly since: number; readonly statements: readonly string[] }> = [
  { since: 4, statements: VISITS_TABLE },
  // What a file gives beyond the row: attributes, trackables, the short description, html flags.
  { since: 5, statements: [CREATE_DETAILS_TABLE] },
  { since: 5, statements: OWN_WAYPOINTS_TABLE },
  { since: 5, statements: PERSONAL_NOTES_TABLE },
  { since: 5, statements: CORRECTED_COORDINATES_TABLE },
];

const sideTablesSince = (version: number) =>
  SIDE_TABLES.filter((t) => t.since > version).flatMap((t) => t.statements);

/** The tables and indexes of a new store, at SCHEMA_VERSION (the import benchmark's baseline builds them too). */
export const SCHEMA: readonly string[] = [
  CREATE_TABLE,
  'CREATE INDEX idx_code ON geocaches(code)',
  'CREATE INDEX idx_latitude ON geocaches(latitude)',
  'CREATE INDEX idx_longitude ON geocaches(longitude)',
  'CREATE INDEX idx_type ON geocaches(type)',
  ...sideTablesSince(0),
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
/** The store revision of each driver's database, shared like its handle. */
const revisions = new WeakMap<SqlDriver, ObservableValue<number>>();

function revisionOf(driver: SqlDriver): ObservableValue<number> {
  let revision = revisions.get(driver);
  if (!revision) {
    revision = new ObservableValue(0);
    revisions.set(driver, revision);
  }
  return revision;
}

/** The revision of the store over `driver`: it moves after every write that changed something. */
export const storeRevisionOf = (driver: SqlDriver): Observable<number> => revisionOf(driver);

/** The connection's count of rows changed so far; NaN when it cannot be read. */
async function changeCount(db: SqlDatabase): Promise<number> {
  const [row] = await db.query('SELECT total_changes() AS changes');
  return typeof row?.changes === 'number' ? row.changes : Number.NaN;
}

/** Whether a merge wrote cache rows: every write of one (details, waypoints) counts a cache as new or updated. */
const wroteRows = (counts: ImportCounts) => counts.new + counts.updated > 0;

/**
 * The local cache store: one `geocaches` table, merged by cache code. Errors of the database reach
 * the caller; only unreadable logs or waypoints of a row are forgiven (logged, left absent).
 */
export class DatabaseService implements GeocacheStore {
  /** The last whole-store light read, and the revision it was asked for at. */
  private summaries: { revision: number; rows: Promise<readonly GeocacheSummary[]> } | null = null;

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

  /** Moves after every write that changed something, once it is done; screens watch it to read again. */
  get revision(): Observable<number> {
    return storeRevisionOf(this.driver);
  }

  /**
   * Every write to the store goes through here, also those of stores of their own over the same
   * database (visits; take a `DatabaseService` and write through it): `change` runs on the open
   * database, and once it has settled (also when it failed part-way) the revision moves if any row
   * was changed. Screens watch the revision to read again; no screen refreshes another by hand.
   * `changed` decides instead for a change that settled well and writes working rows of its own
   * (an import's staging tables).
   */
  async write<T>(change: (db: SqlDatabase) => Promise<T>, changed?: (result: T) => boolean): Promise<T> {
    const db = await this.database;
    const before = await changeCount(db);
    let moved: boolean | undefined;
    try {
      const result = await change(db);
      moved = changed?.(result);
      return result;
    } finally {
      const after = moved === undefined ? await changeCount(db).catch(() => Number.NaN) : before;
      const revision = revisionOf(this.driver);
      if (moved ?? after !== before) revision.set(revision.get() + 1);
    }
  }

  async getAllGeocaches(): Promise<Geocache[]> {
    const db = await this.database;
    const rows = await db.query(SELECT_CACHES);
    return rows.map((row) => this._mapToGeocache(row));
  }

  async getGeocacheSummaries(box?: GeoBox): Promise<readonly GeocacheSummary[]> {
    const db = await this.database;
    if (box) return readCorrectedSummaries(db, box);
    // Every write moves the revision (see `write`), so the rows kept at this one are still the store's.
    const revision = this.revision.get();
    const kept = this.summaries;
    if (kept?.revision === revision) return kept.rows;
    const rows = readCorrectedSummaries(db);
    const entry = { revision, rows };
    this.summaries = entry;
    rows.catch(() => {
      if (this.summaries === entry) this.summaries = null;
    });
    return rows;
  }

  async getGeocache(code: string): Promise<Geocache | null> {
    const db = await this.database;
    const [row] = await db.query(`${SELECT_CACHES} WHERE code = ? LIMIT 1`, [code]);
    return row ? this._mapToGeocache(row) : null;
  }

  /** Merges the list by cache code in one transaction, a batch of codes at a time. */
  async saveGeocaches(caches: readonly Geocache[]): Promise<ImportCounts> {
    return this.write((db) => mergeGeocaches(db, caches), wroteRows);
  }

  async importFiles(sources: readonly GpxSource[], options: GpxParseOptions = {}): Promise<GpxImportResult> {
    return this.write(
      (db) => this.importer.importInto(db, sources, options),
      (result) => wroteRows(result.counts),
    );
  }

  async getGeocacheCount(): Promise<number> {
    const db = await this.database;
    const [row] = await db.query('SELECT COUNT(*) as count FROM geocaches');
    const count = row ? Object.values(row)[0] : undefined;
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }

  async clearAllGeocaches(): Promise<number> {
    // The details go with their caches, in the same transaction; the user's own tables stay.
    return this.write((db) =>
      db.transaction(async (tx) => {
        await tx.write([{ sql: `DELETE FROM ${DETAILS_TABLE}` }, { sql: 'DELETE FROM geocaches' }]);
        const [row] = await tx.query('SELECT changes() AS count');
        return typeof row?.count === 'number' ? row.count : 0;
      }),
    );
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
    return [...addedColumnsSince(oldVersion), ...sideTablesSince(oldVersion)];
  }

  _mapToGeocache(row: SqlRow): Geocache {
    return readCacheRow(row);
  }
}

/** The store revision (see `DatabaseService.revision`), for screens that read the store again when it moves. */
export const storeRevisionProvider = provider<Observable<number>>('storeRevisionProvider', (registry) =>
  storeRevisionOf(registry.read(sqlDriverProvider)),
);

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
