import { log } from '../core/logger';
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
import {
  DETAIL_NAMES,
  DETAILS_TABLE,
  type DetailsRow,
  detailsRow,
  JOIN_DETAILS,
  mergedDetails,
  sameDetails,
  UPSERT_DETAILS,
} from './geocache_details_row';
import { AT_COLUMN, CACHE_COLUMNS, CREATED_AT, waypointsText } from './geocache_row';

/** A cache's complete waypoints, for a cache handed on before all of them had been read. */
export interface LateWaypoints {
  readonly code: string;
  /** The waypoints column's JSON text. */
  readonly waypoints: string;
}

/** A cache as an import writes it: its column values in the order of `CACHE_COLUMNS`. */
export type CacheRow = readonly SqlValue[];

export function cacheRow(cache: Geocache): CacheRow {
  return CACHE_COLUMNS.map((c) => c.write(cache));
}

/** A cache as it travels from the reader to the merge: its `geocaches` row and its details row. */
export interface ImportedCache {
  readonly row: CacheRow;
  readonly details: DetailsRow;
}

export function importedCache(cache: Geocache): ImportedCache {
  return { row: cacheRow(cache), details: detailsRow(cache) };
}

/** The compared columns, with where a `CacheRow` holds each. */
const COMPARED = CACHE_COLUMNS.flatMap((c, at) => (c.compared ? [{ ...c, at }] : []));
/** All but the waypoints, which may yet be completed (see `compare`). */
const SETTLED = COMPARED.filter((c) => c.name !== 'waypoints');
const CODE_AT = AT_COLUMN.code;
const WAYPOINTS_AT = AT_COLUMN.waypoints;
/** Compared as a whole, and the lists, each of which an import may leave out. */
const WHOLE = COMPARED.filter((c) => !c.keptWhenAbsent);
const LISTS = COMPARED.filter((c) => c.keptWhenAbsent);
const WRITTEN = [...CACHE_COLUMNS.map((c) => c.name), CREATED_AT.name];

const INSERT = `INSERT INTO geocaches (${WRITTEN.join(', ')}) VALUES (${WRITTEN.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE geocaches SET ${[
  ...CACHE_COLUMNS.map((c) => (c.keptWhenAbsent ? `${c.name} = COALESCE(?, ${c.name})` : `${c.name} = ?`)),
  `${CREATED_AT.name} = ?`,
].join(', ')} WHERE code = ?`;
const UPDATE_WAYPOINTS = 'UPDATE geocaches SET waypoints = ?, created_at = ? WHERE code = ?';
const STORED = `SELECT code, ${COMPARED.map((c) => c.name).join(', ')}, ${DETAIL_NAMES} FROM geocaches ${JOIN_DETAILS}`;
const STORED_WAYPOINTS = 'SELECT code, waypoints FROM geocaches';
const STORED_DETAILS = `SELECT code, ${DETAIL_NAMES} FROM ${DETAILS_TABLE}`;
/** Codes per read of stored rows: well below SQLite's limit of bound parameters. */
const CODES_PER_READ = 250;
/** Caches per batch when a whole list is saved. */
const MERGE_BATCH = 250;

export function lateWaypoints(list: { code: string; waypoints: readonly GeocacheWaypoint[] }): LateWaypoints {
  return { code: list.code, waypoints: waypointsText(list.waypoints) };
}

/** A code met before in this import: inserted, left as stored, or rewritten (digests of its stored row). */
const INSERTED = 0;
const KEPT = 1;
/** The digest of the columns compared as a whole, then one of each list. */
type Rewritten = readonly string[];
type Seen = typeof INSERTED | typeof KEPT | Rewritten;

/**
 * Merges one import into the store by cache code, batch by batch, inside the caller's transaction.
 * Each batch reads the stored rows of its own codes only. Every cache is compared with the row
 * stored before the import began, also when its code comes twice: a code that this import has
 * already rewritten is compared by digests of that row.
 *
 * A cache may be handed on before all its waypoints are read; its complete list comes later (see
 * `addLate`). So a list that is only the start of the stored one writes nothing yet: unless the
 * rest arrives, the stored list is cut to it at the end.
 */
export class GeocacheMerge {
  readonly counts: ImportCounts = { new: 0, updated: 0, unchanged: 0 };
  private readonly seen = new Map<string, Seen>();
  /** Kept codes whose imported waypoints were the start of the stored list: the length of that JSON text. */
  private readonly shorter = new Map<string, number>();
  private readonly createdAt = DateTime.now().toText();
  private rowsRead = 0;
  private codesRead = 0;
  private first: { code: string; stored: boolean } | undefined;

  constructor(private readonly tx: SqlTransaction) {}

  async add(caches: readonly ImportedCache[]): Promise<void> {
    const stored = await this.readStored(caches);
    // Written together once decided: the rows were all read before any of them was written.
    const writes: SqlStatement[] = [];
    const insert = (row: CacheRow) => {
      this.counts.new++;
      writes.push({ sql: INSERT, params: row.concat(this.createdAt) });
    };
    const update = (row: CacheRow) => {
      this.counts.updated++;
      writes.push({ sql: UPDATE, params: row.concat(this.createdAt, row[CODE_AT] as string) });
    };
    // The details of codes met before, as this import has left them so far.
    const current = await this.readCurrentDetails(caches);
    for (const { row, details } of caches) {
      const code = row[CODE_AT] as string;
      const seen = this.seen.get(code);
      this.shorter.delete(code);
      if (seen === undefined) {
        const found = stored.get(code);
        this.first ??= { code, stored: found !== undefined };
        if (found) {
          this.rowsRead += found.count;
          this.codesRead++;
        }
      }
      const before = current.get(code) ?? (seen === undefined ? stored.get(code)?.row : undefined);
      const detailsChanged = !sameDetails(before, details);
      if (detailsChanged) writes.push({ sql: UPSERT_DETAILS, params: [code, ...details] });
      current.set(code, detailsChanged ? mergedDetails(before, details) : (before ?? {}));
      if (seen === INSERTED) {
        insert(row);
      } else if (seen === undefined || seen === KEPT) {
        const found = stored.get(code)?.row;
        // Changed details rewrite the row too, which settles a waypoint list that may yet grow.
        const verdict = found && (detailsChanged ? CHANGED : compare(found, row));
        if (!found) {
          this.seen.set(code, INSERTED);
          insert(row);
        } else if (verdict === CHANGED) {
          this.seen.set(code, rewritten(found));
          update(row);
        } else {
          this.seen.set(code, KEPT);
          if (typeof verdict === 'number') this.shorter.set(code, verdict);
          this.counts.unchanged++;
        }
      } else if (!detailsChanged && isUnchangedSince(seen, row)) {
        this.counts.unchanged++;
      } else {
        update(row);
      }
    }
    if (writes.length > 0) await this.tx.write(writes);
  }

  /**
   * Complete waypoint lists, after the last cache: of caches handed on before all their waypoints
   * were read, and of codes no cache of this import has (a "-wpts" file on its own), which go to
   * the stored caches of those codes. A stored cache whose list differs is counted as updated.
   */
  async addLate(lists: readonly LateWaypoints[]): Promise<void> {
    const writes: SqlStatement[] = [];
    const stored = await this.readStoredWaypoints(lists.map((l) => l.code).filter((c) => this.asStored(c)));
    for (const { code, waypoints } of lists) {
      this.shorter.delete(code);
      if (this.asStored(code)) {
        const found = stored.get(code);
        if (found === undefined || found === waypoints) continue;
        if (this.seen.has(code)) this.counts.unchanged--;
        this.counts.updated++;
      }
      writes.push({ sql: UPDATE_WAYPOINTS, params: [waypoints, this.createdAt, code] });
    }
    if (writes.length > 0) await this.tx.write(writes);
  }

  /** Cuts the lists that were not completed, then gives the counts, after the DEBUG lines of what the merge read. */
  async finish(): Promise<ImportCounts> {
    const stored = await this.readStoredWaypoints(Array.from(this.shorter.keys()));
    const writes: SqlStatement[] = [];
    for (const [code, length] of this.shorter) {
      const found = stored.get(code);
      if (typeof found !== 'string') continue;
      this.counts.unchanged--;
      this.counts.updated++;
      writes.push({
        sql: UPDATE_WAYPOINTS,
        params: [`${found.slice(0, length - 1)}]`, this.createdAt, code],
      });
    }
    this.shorter.clear();
    if (writes.length > 0) await this.tx.write(writes);
    log.line(`DEBUG: Existing codes in DB: ${this.rowsRead}`);
    log.line(`DEBUG: existingMap size: ${this.codesRead}`);
    if (this.first) {
      log.line(`DEBUG: First geocache to save: ${this.first.code}`);
      log.line(`DEBUG: Exists in map? ${this.first.stored}`);
    }
    return this.counts;
  }

  /** Whether the code's stored row is as it was before this import: not inserted or rewritten by it. */
  private asStored(code: string): boolean {
    const seen = this.seen.get(code);
    return seen === undefined || seen === KEPT;
  }

  /** The stored rows of the batch's codes that have not been rewritten by this import; the last of a code wins. */
  private async readStored(
    caches: readonly ImportedCache[],
  ): Promise<Map<string, { row: SqlRow; count: number }>> {
    const codes = new Set<string>();
    for (const { row } of caches) {
      const code = row[CODE_AT] as string;
      if (this.asStored(code)) codes.add(code);
    }
    const stored = new Map<string, { row: SqlRow; count: number }>();
    for (const row of await this.readByCode(STORED, Array.from(codes))) {
      const code = String(row.code);
      const count = (stored.get(code)?.count ?? 0) + 1;
      stored.set(code, { row, count });
    }
    return stored;
  }

  /** The stored details of the codes of the batch met before in this import. */
  private async readCurrentDetails(caches: readonly ImportedCache[]): Promise<Map<string, SqlRow>> {
    const again = new Set<string>();
    for (const { row } of caches) {
      const code = row[CODE_AT] as string;
      if (this.seen.has(code)) again.add(code);
    }
    const current = new Map<string, SqlRow>();
    if (again.size === 0) return current;
    for (const row of await this.readByCode(STORED_DETAILS, Array.from(again)))
      current.set(String(row.code), row);
    // Met before but without a details row: none stored.
    for (const code of again) if (!current.has(code)) current.set(code, {});
    return current;
  }

  /** The stored waypoints text (or null) of each of these codes that is stored. */
  private async readStoredWaypoints(codes: readonly string[]): Promise<Map<string, SqlValue>> {
    const stored = new Map<string, SqlValue>();
    for (const row of await this.readByCode(STORED_WAYPOINTS, codes))
      stored.set(String(row.code), row.waypoints ?? null);
    return stored;
  }

  private async readByCode(select: string, codes: readonly string[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for (let at = 0; at < codes.length; at += CODES_PER_READ) {
      const chunk = codes.slice(at, at + CODES_PER_READ);
      const found = await this.tx.query(
        `${select} WHERE code IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of found) rows.push(row);
    }
    return rows;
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
      await merge.add(caches.slice(at, at + batchSize).map(importedCache));
    return merge.finish();
  });
}

const SAME = 'same';
const CHANGED = 'changed';

/**
 * Whether an imported cache leaves its stored row as it is. A list the import does not carry
 * changes nothing; imported waypoints that are the start of the stored list answer the length of
 * their JSON text: more of them may follow.
 */
function compare(stored: SqlRow, row: CacheRow): typeof SAME | typeof CHANGED | number {
  for (const c of SETTLED) {
    const value = row[c.at];
    if (c.keptWhenAbsent && value === null) continue;
    if (c.normal(stored[c.name]) !== value) return CHANGED;
  }
  const waypoints = row[WAYPOINTS_AT];
  const was = stored.waypoints;
  if (typeof waypoints !== 'string' || was === waypoints) return SAME;
  // Lists of JSON objects: one is the start of the other exactly when its text, less the "]", is.
  return typeof was === 'string' && was.startsWith(`${waypoints.slice(0, -1)},`) ? waypoints.length : CHANGED;
}

/** A rewritten code comes again: unchanged when it matches the row stored before the import. */
function isUnchangedSince([whole, ...lists]: Rewritten, row: CacheRow): boolean {
  const value = (c: (typeof COMPARED)[number]) => row[c.at] ?? null;
  return (
    digest(WHOLE.map(value)) === whole &&
    LISTS.every((c, i) => value(c) === null || digest([value(c)]) === lists[i])
  );
}

/** The digests a rewritten code is compared by, of its row stored before the import. */
function rewritten(stored: SqlRow): Rewritten {
  const value = (c: (typeof COMPARED)[number]) => c.normal(stored[c.name]);
  return [digest(WHOLE.map(value)), ...LISTS.map((c) => digest([value(c)]))];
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
