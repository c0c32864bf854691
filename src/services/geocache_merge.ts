import { DateTime } from '../models/date_time';
import type { Geocache } from '../models/geocache';
import type { GeocacheWaypoint } from '../models/geocache_waypoint';
import type { ImportCounts } from '../models/import_counts';
import type {
  SqlDatabase,
  SqlRow,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from '../platform/ports/sql_database';

/** The columns an import writes, in table order; a `CacheRow` holds all but the last. */
const COLUMNS = [
  'id',
  'name',
  'code',
  'latitude',
  'longitude',
  'type',
  'difficulty',
  'terrain',
  'size',
  'placed_by',
  'placed_date',
  'description',
  'hint',
  'available',
  'archived',
  'logs',
  'waypoints',
  'created_at',
] as const;

/** A cache as the merge writes it: its column values in table order, without created_at. */
export type CacheRow = readonly SqlValue[];

/** Where a `CacheRow` holds the fields the merge reads. */
const AT = {
  name: 1,
  code: 2,
  latitude: 3,
  longitude: 4,
  difficulty: 6,
  terrain: 7,
  description: 11,
  hint: 12,
  available: 13,
  archived: 14,
} as const;

/** A cache's complete waypoints, for a cache handed on before all of them had been read. */
export interface LateWaypoints {
  readonly code: string;
  /** The waypoints column's JSON text. */
  readonly waypoints: string;
}

const INSERT = `INSERT INTO geocaches (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE geocaches SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE code = ?`;
const UPDATE_WAYPOINTS = 'UPDATE geocaches SET waypoints = ? WHERE code = ?';
const STORED =
  'SELECT code, name, latitude, longitude, difficulty, terrain, description, hint, available, archived FROM geocaches';
/** Codes per read of stored rows: well below SQLite's limit of bound parameters. */
const CODES_PER_READ = 250;
/** Caches per batch when a whole list is saved. */
const MERGE_BATCH = 250;

export function cacheRow(cache: Geocache): CacheRow {
  return [
    cache.id,
    cache.name,
    cache.code,
    cache.latitude,
    cache.longitude,
    cache.type ?? null,
    cache.difficulty ?? null,
    cache.terrain ?? null,
    cache.size ?? null,
    cache.placedBy ?? null,
    cache.placedDate?.toText() ?? null,
    cache.description ?? null,
    cache.hint ?? null,
    cache.available ? 1 : 0,
    cache.archived ? 1 : 0,
    cache.logs ? JSON.stringify(cache.logs.map((log) => log.toJson())) : null,
    cache.waypoints ? waypointsJson(cache.waypoints) : null,
  ];
}

function waypointsJson(waypoints: readonly GeocacheWaypoint[]): string {
  return JSON.stringify(waypoints.map((waypoint) => waypoint.toJson()));
}

export function lateWaypoints(list: { code: string; waypoints: readonly GeocacheWaypoint[] }): LateWaypoints {
  return { code: list.code, waypoints: waypointsJson(list.waypoints) };
}

/** A code met before in this import: inserted, left as stored, or rewritten (its stored row's digest). */
const INSERTED = 0;
const KEPT = 1;
type Seen = typeof INSERTED | typeof KEPT | string;

/**
 * Merges one import into the store by cache code, batch by batch, inside the caller's transaction.
 * Each batch reads the stored rows of its own codes only. Every cache is compared with the row
 * stored before the import began, also when its code comes twice: a code that this import has
 * already rewritten is compared by a digest of that row.
 */
export class GeocacheMerge {
  readonly counts: ImportCounts = { new: 0, updated: 0, unchanged: 0 };
  private readonly seen = new Map<string, Seen>();
  private readonly createdAt = DateTime.now().toText();
  private rowsRead = 0;
  private codesRead = 0;
  private first: { code: string; stored: boolean } | undefined;

  constructor(private readonly tx: SqlTransaction) {}

  async add(rows: readonly CacheRow[]): Promise<void> {
    const stored = await this.readStored(rows);
    // Written together once decided: the rows were all read before any of them was written.
    const writes: SqlStatement[] = [];
    const insert = (row: CacheRow) => {
      this.counts.new++;
      writes.push({ sql: INSERT, params: row.concat(this.createdAt) });
    };
    const update = (row: CacheRow) => {
      this.counts.updated++;
      writes.push({ sql: UPDATE, params: row.concat(this.createdAt, row[AT.code] as string) });
    };
    for (const row of rows) {
      const code = row[AT.code] as string;
      const seen = this.seen.get(code);
      if (seen === undefined) {
        const found = stored.get(code);
        this.first ??= { code, stored: found !== undefined };
        if (found) {
          this.rowsRead += found.count;
          this.codesRead++;
        }
      }
      if (seen === INSERTED) {
        insert(row);
      } else if (seen === undefined || seen === KEPT) {
        const found = stored.get(code)?.row;
        if (!found) {
          this.seen.set(code, INSERTED);
          insert(row);
        } else if (isUnchanged(found, row)) {
          this.seen.set(code, KEPT);
          this.counts.unchanged++;
        } else {
          this.seen.set(code, digest(storedFields(found)));
          update(row);
        }
      } else if (digest(rowFields(row)) === seen) {
        this.counts.unchanged++;
      } else {
        update(row);
      }
    }
    if (writes.length > 0) await this.tx.write(writes);
  }

  /** Complete waypoint lists: written to the caches this import wrote, the others stay as stored. */
  async addLate(lists: readonly LateWaypoints[]): Promise<void> {
    const writes: SqlStatement[] = [];
    for (const { code, waypoints } of lists) {
      const seen = this.seen.get(code);
      if (seen !== undefined && seen !== KEPT)
        writes.push({ sql: UPDATE_WAYPOINTS, params: [waypoints, code] });
    }
    if (writes.length > 0) await this.tx.write(writes);
  }

  /** The counts, after the DEBUG lines of what the merge read. */
  finish(): ImportCounts {
    console.log(`DEBUG: Existing codes in DB: ${this.rowsRead}`);
    console.log(`DEBUG: existingMap size: ${this.codesRead}`);
    if (this.first) {
      console.log(`DEBUG: First geocache to save: ${this.first.code}`);
      console.log(`DEBUG: Exists in map? ${this.first.stored}`);
    }
    return this.counts;
  }

  /** The stored rows of the batch's codes that have not been rewritten by this import; the last of a code wins. */
  private async readStored(rows: readonly CacheRow[]): Promise<Map<string, { row: SqlRow; count: number }>> {
    const codes = new Set<string>();
    for (const row of rows) {
      const code = row[AT.code] as string;
      const seen = this.seen.get(code);
      if (seen === undefined || seen === KEPT) codes.add(code);
    }
    const stored = new Map<string, { row: SqlRow; count: number }>();
    const all = Array.from(codes);
    for (let at = 0; at < all.length; at += CODES_PER_READ) {
      const chunk = all.slice(at, at + CODES_PER_READ);
      const found = await this.tx.query(
        `${STORED} WHERE code IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of found) {
        const code = String(row.code);
        const count = (stored.get(code)?.count ?? 0) + 1;
        stored.set(code, { row, count });
      }
    }
    return stored;
  }
}

/** Merges a whole list, `batchSize` caches at a time, in one transaction. */
export function mergeGeocaches(
  db: SqlDatabase,
  caches: readonly Geocache[],
  batchSize = MERGE_BATCH,
): Promise<ImportCounts> {
  return db.transaction(async (tx) => {
    const merge = new GeocacheMerge(tx);
    for (let at = 0; at < caches.length; at += batchSize)
      await merge.add(caches.slice(at, at + batchSize).map(cacheRow));
    return merge.finish();
  });
}

/** Only these fields decide whether an import rewrites a stored row. */
function isUnchanged(stored: SqlRow, row: CacheRow): boolean {
  const same = (value: SqlValue | undefined, wanted: SqlValue | undefined) =>
    value === null || value === undefined ? wanted === null : value === wanted;
  return (
    stored.name === row[AT.name] &&
    same(stored.latitude, row[AT.latitude]) &&
    same(stored.longitude, row[AT.longitude]) &&
    same(stored.difficulty, row[AT.difficulty]) &&
    same(stored.terrain, row[AT.terrain]) &&
    same(stored.description, row[AT.description]) &&
    same(stored.hint, row[AT.hint]) &&
    (row[AT.available] === 1) === (stored.available === 1) &&
    (row[AT.archived] === 1) === (stored.archived === 1)
  );
}

/** The compared fields of a stored row, and of a cache, in one form: equal exactly when unchanged. */
function storedFields(stored: SqlRow): SqlValue[] {
  const { name, latitude, longitude, difficulty, terrain, description, hint } = stored;
  const fields = [name, latitude, longitude, difficulty, terrain, description, hint].map((v) => v ?? null);
  return fields.concat(stored.available === 1 ? 1 : 0, stored.archived === 1 ? 1 : 0);
}

function rowFields(row: CacheRow): SqlValue[] {
  const { name, latitude, longitude, difficulty, terrain, description, hint } = AT;
  const fields = [name, latitude, longitude, difficulty, terrain, description, hint].map(
    (at) => row[at] ?? null,
  );
  return fields.concat(row[AT.available] === 1 ? 1 : 0, row[AT.archived] === 1 ? 1 : 0);
}

/** 64 bits of the fields' JSON text: two 32-bit FNV-1a hashes with different seeds. */
function digest(fields: SqlValue[]): string {
  const text = JSON.stringify(fields);
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}
