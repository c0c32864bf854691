import { log } from '../core/logger';
import { DateTime } from '../models/date_time';
import type { Geocache } from '../models/geocache';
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
import {
  asStored,
  ImportStaging,
  INSERTED,
  KEPT,
  type Rewritten,
  readByCode,
  type Seen,
  type SeenCodes,
  SeenInMemory,
  UNSETTLED_LIST,
} from './geocache_import_staging';
import { AT_COLUMN, CACHE_COLUMNS, CREATED_AT } from './geocache_row';
import type { StagedWaypoint } from './gpx_waypoint_links';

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
/** Caches per batch when a whole list is saved. */
const MERGE_BATCH = 250;

/**
 * Merges one import into the store by cache code, batch by batch, inside the caller's transaction,
 * holding no more than a batch in memory. Each batch reads the stored rows of its own codes only.
 * Every cache is compared with the row stored before the import began, also when its code comes
 * twice: a code that this import has already rewritten is compared by digests of that row.
 *
 * Streamed (`streamed`), a cache comes with the waypoints read while it waited, which may be only
 * part of its list; all the waypoints come as well (see `addWaypoints`), and the end puts each
 * code's list together from them. So waypoints alone decide nothing before the end, which writes
 * the lists that differ from the stored ones.
 */
export class GeocacheMerge {
  readonly counts: ImportCounts = { new: 0, updated: 0, unchanged: 0 };
  private readonly createdAt = DateTime.now().toText();
  /** Streamed: the tables that hold what the import met; otherwise the codes are held here. */
  private readonly staging: ImportStaging | undefined;
  private readonly seen: SeenCodes;
  private rowsRead = 0;
  private codesRead = 0;
  private first: { code: string; stored: boolean } | undefined;

  constructor(
    private readonly tx: SqlTransaction,
    private readonly streamed = false,
  ) {
    this.staging = streamed ? new ImportStaging(tx) : undefined;
    this.seen = this.staging ?? new SeenInMemory();
  }

  async add(caches: readonly ImportedCache[]): Promise<void> {
    await this.staging?.begin();
    const codes = Array.from(new Set(caches.map(({ row }) => row[CODE_AT] as string)));
    // The codes met in earlier batches; this batch's own marks are written with its rows.
    const seen = await this.seen.read(codes);
    const stored = await this.readStored(codes.filter((c) => asStored(seen.get(c))));
    // The details of codes met before, as this import has left them so far.
    const current = await this.readCurrentDetails(codes.filter((c) => seen.has(c)));
    const marks = new Map<string, Seen>();
    const mark = (code: string, state: Seen) => {
      seen.set(code, state);
      marks.set(code, state);
    };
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
    for (const { row, details } of caches) {
      const code = row[CODE_AT] as string;
      const state = seen.get(code);
      if (state === undefined) {
        const found = stored.get(code);
        this.first ??= { code, stored: found !== undefined };
        if (found) {
          this.rowsRead += found.count;
          this.codesRead++;
        }
      }
      const before = current.get(code) ?? (state === undefined ? stored.get(code)?.row : undefined);
      const detailsChanged = !sameDetails(before, details);
      if (detailsChanged) writes.push({ sql: UPSERT_DETAILS, params: [code, ...details] });
      current.set(code, detailsChanged ? mergedDetails(before, details) : (before ?? {}));
      if (state === INSERTED) {
        insert(row);
      } else if (asStored(state)) {
        const found = stored.get(code)?.row;
        const verdict = found && (detailsChanged ? CHANGED : compare(found, row, this.streamed));
        if (!found) {
          mark(code, INSERTED);
          insert(row);
        } else if (verdict === CHANGED) {
          mark(code, rewritten(found));
          update(row);
        } else {
          mark(code, verdict === UNSETTLED_LIST ? UNSETTLED_LIST : KEPT);
          this.counts.unchanged++;
        }
      } else if (!detailsChanged && isUnchangedSince(state as Rewritten, row)) {
        this.counts.unchanged++;
      } else {
        update(row);
      }
    }
    writes.push(...this.seen.mark(marks));
    if (writes.length > 0) await this.tx.write(writes);
  }

  /**
   * Waypoints of a streamed import, each with the code it names (or the key its cache is found by
   * at the end): also those of codes no cache of this import has (a "-wpts" file on its own),
   * which go to the stored caches of those codes.
   */
  async addWaypoints(list: readonly StagedWaypoint[]): Promise<void> {
    const staging = this.staging as ImportStaging;
    await staging.begin();
    await this.tx.write(staging.stage(list));
  }

  /**
   * Completes the waypoint lists that did not come whole with their caches, then gives the counts,
   * after the DEBUG lines of what the merge read. A stored cache whose list differs is counted as
   * updated.
   */
  async finish(): Promise<ImportCounts> {
    if (this.staging?.started) {
      for await (const lists of this.staging.unsettledLists()) await this.settleWaypoints(lists);
      await this.staging.end();
    }
    log.line(`DEBUG: Existing codes in DB: ${this.rowsRead}`);
    log.line(`DEBUG: existingMap size: ${this.codesRead}`);
    if (this.first) {
      log.line(`DEBUG: First geocache to save: ${this.first.code}`);
      log.line(`DEBUG: Exists in map? ${this.first.stored}`);
    }
    return this.counts;
  }

  /** Writes the complete lists of these codes where they differ from what the rows now hold. */
  private async settleWaypoints(lists: ReadonlyMap<string, string>): Promise<void> {
    const codes = Array.from(lists.keys());
    const seen = await this.seen.read(codes);
    const rows = await this.readStoredWaypoints(codes);
    const writes: SqlStatement[] = [];
    for (const [code, waypoints] of lists) {
      const was = rows.get(code);
      // Not stored: a waypoint of a cache this store does not have.
      if (was === undefined || was === waypoints) continue;
      const state = seen.get(code);
      if (asStored(state)) {
        if (state !== undefined) this.counts.unchanged--;
        this.counts.updated++;
      }
      writes.push({ sql: UPDATE_WAYPOINTS, params: [waypoints, this.createdAt, code] });
    }
    if (writes.length > 0) await this.tx.write(writes);
  }

  /** The stored rows of these codes; the last of a code wins. */
  private async readStored(codes: readonly string[]): Promise<Map<string, { row: SqlRow; count: number }>> {
    const stored = new Map<string, { row: SqlRow; count: number }>();
    for (const row of await readByCode(this.tx, STORED, codes)) {
      const code = String(row.code);
      const count = (stored.get(code)?.count ?? 0) + 1;
      stored.set(code, { row, count });
    }
    return stored;
  }

  /** The stored details of these codes, met before in this import; {} for those without a details row. */
  private async readCurrentDetails(again: readonly string[]): Promise<Map<string, SqlRow>> {
    const current = new Map<string, SqlRow>();
    for (const row of await readByCode(this.tx, STORED_DETAILS, again)) current.set(String(row.code), row);
    for (const code of again) if (!current.has(code)) current.set(code, {});
    return current;
  }

  /** The stored waypoints text (or null) of each of these codes that is stored. */
  private async readStoredWaypoints(codes: readonly string[]): Promise<Map<string, SqlValue>> {
    const stored = new Map<string, SqlValue>();
    for (const row of await readByCode(this.tx, STORED_WAYPOINTS, codes))
      stored.set(String(row.code), row.waypoints ?? null);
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
      await merge.add(caches.slice(at, at + batchSize).map(importedCache));
    return merge.finish();
  });
}

const SAME = 'same';
const CHANGED = 'changed';

/**
 * Whether an imported cache leaves its stored row as it is. A list the import does not carry
 * changes nothing; streamed waypoints that differ answer `UNSETTLED_LIST`: they may be only part
 * of the list.
 */
function compare(
  stored: SqlRow,
  row: CacheRow,
  streamed: boolean,
): typeof SAME | typeof CHANGED | typeof UNSETTLED_LIST {
  for (const c of SETTLED) {
    const value = row[c.at];
    if (c.keptWhenAbsent && value === null) continue;
    if (c.normal(stored[c.name]) !== value) return CHANGED;
  }
  const waypoints = row[WAYPOINTS_AT];
  if (typeof waypoints !== 'string' || stored.waypoints === waypoints) return SAME;
  return streamed ? UNSETTLED_LIST : CHANGED;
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
