import { log } from '../core/logger';
import { DateTime } from '../models/date_time';
import { Geocache, type GeocacheFields } from '../models/geocache';
import { GeocacheLog } from '../models/geocache_log';
import { GeocacheWaypoint } from '../models/geocache_waypoint';
import type { SqlRow, SqlValue } from '../platform/ports/sql_database';
import { DETAIL_NAMES, JOIN_DETAILS, readDetails } from './geocache_details_row';

/** How a field of a cache is kept in its column: written as an SQL value, read back from one. */
interface Codec<T> {
  write(value: T): SqlValue;
  read(value: SqlValue | undefined): T;
  /** A stored value as `write` would give it; stored values are written ones unless said here. */
  normal?(value: SqlValue | undefined): SqlValue;
}

interface ColumnOptions {
  /** A difference in this column makes an import rewrite the stored row. */
  readonly compared?: true;
  /** An import without this list leaves the stored one (a plain file without its "-wpts" file). */
  readonly keptWhenAbsent?: true;
  /** Part of the light rows that the map and the list hold. */
  readonly summary?: true;
  /** The schema version that added the column to the table. */
  readonly since?: number;
}

/** One column of the `geocaches` row, and the field of `Geocache` it holds. */
export interface CacheColumn<N extends string = string> extends ColumnOptions {
  readonly name: N;
  /** Its type and constraint in CREATE TABLE. */
  readonly sql: string;
  readonly write: (cache: Geocache) => SqlValue;
  /** Puts the field read from `value` into `fields`. */
  readonly read: (
    value: SqlValue | undefined,
    fields: Partial<Record<keyof GeocacheFields, unknown>>,
  ) => void;
  /** The stored value as a cache of the same field would be written: how the merge compares. */
  readonly normal: (value: SqlValue | undefined) => SqlValue;
}

const asIs = (value: SqlValue | undefined): SqlValue => value ?? null;

function column<N extends string, K extends keyof GeocacheFields>(
  name: N,
  sql: string,
  field: K,
  codec: Codec<GeocacheFields[K]>,
  options: ColumnOptions = {},
): CacheColumn<N> {
  return {
    name,
    sql,
    ...options,
    write: (cache) => codec.write(cache[field]),
    read: (value, fields) => {
      fields[field] = codec.read(value);
    },
    normal: codec.normal ?? asIs,
  };
}

const TEXT: Codec<string> = { write: (v) => v, read: (v) => String(v) };
const REAL: Codec<number> = { write: (v) => v, read: (v) => Number(v) };
const OPTIONAL_TEXT: Codec<string | undefined> = {
  write: (v) => v ?? null,
  read: (v) => (typeof v === 'string' ? v : undefined),
};
const OPTIONAL_REAL: Codec<number | undefined> = {
  write: (v) => v ?? null,
  read: (v) => (typeof v === 'number' ? v : undefined),
};
/** 1 for true, 0 for false; anything but 1 (NULL in old rows) reads as false. */
const FLAG: Codec<boolean> = {
  write: (v) => (v ? 1 : 0),
  read: (v) => v === 1,
  normal: (v) => (v === 1 ? 1 : 0),
};
/** Date-time text; text that does not read as one gives none, without a log line. */
const DATE_TIME: Codec<DateTime | undefined> = {
  write: (v) => v?.toText() ?? null,
  read: (v) => (typeof v === 'string' ? (DateTime.tryParse(v) ?? undefined) : undefined),
};

/** A list as compact JSON text; one that does not read costs only itself, with one log line. */
function jsonList<T extends { toJson(): unknown }>(
  fromJson: (item: unknown) => T,
  failure: string,
): Codec<readonly T[] | undefined> {
  return {
    write: (list) => (list ? JSON.stringify(list.map((item) => item.toJson())) : null),
    read: (value) => {
      if (typeof value !== 'string') return undefined;
      try {
        const items: unknown = JSON.parse(value);
        if (!Array.isArray(items)) throw new TypeError(`not a JSON array: ${value.slice(0, 40)}`);
        return items.map(fromJson);
      } catch (error) {
        log.failure(failure, error);
        return undefined;
      }
    },
  };
}

const LOGS = jsonList(GeocacheLog.fromJson, 'Error parsing logs from database: ');
const WAYPOINTS: Codec<readonly GeocacheWaypoint[] | undefined> = {
  ...jsonList(GeocacheWaypoint.fromJson, 'Error parsing waypoints from database: '),
  // As JSON.stringify writes the array, from the texts the waypoints keep.
  write: (list) => (list ? `[${list.map((w) => w.jsonText()).join(',')}]` : null),
};

/** The waypoints column's text of a list. */
export const waypointsText = (list: readonly GeocacheWaypoint[]): string => WAYPOINTS.write(list) as string;

/**
 * The `geocaches` row, in table order: the schema, the writes, the merge's comparison and the
 * readers all come from here. Every column but the last holds a field of the cache.
 */
export const CACHE_COLUMNS = [
  column('id', 'TEXT PRIMARY KEY', 'id', TEXT),
  column('name', 'TEXT NOT NULL', 'name', TEXT, { compared: true, summary: true }),
  column('code', 'TEXT NOT NULL', 'code', TEXT, { summary: true }),
  column('latitude', 'REAL NOT NULL', 'latitude', REAL, { compared: true, summary: true }),
  column('longitude', 'REAL NOT NULL', 'longitude', REAL, { compared: true, summary: true }),
  column('type', 'TEXT', 'type', OPTIONAL_TEXT, { summary: true }),
  column('difficulty', 'REAL', 'difficulty', OPTIONAL_REAL, { compared: true, summary: true }),
  column('terrain', 'REAL', 'terrain', OPTIONAL_REAL, { compared: true, summary: true }),
  column('size', 'TEXT', 'size', OPTIONAL_TEXT, { summary: true }),
  column('placed_by', 'TEXT', 'placedBy', OPTIONAL_TEXT),
  column('placed_date', 'TEXT', 'placedDate', DATE_TIME),
  column('description', 'TEXT', 'description', OPTIONAL_TEXT, { compared: true }),
  column('hint', 'TEXT', 'hint', OPTIONAL_TEXT, { compared: true }),
  column('available', 'INTEGER', 'available', FLAG, { compared: true, summary: true }),
  column('archived', 'INTEGER', 'archived', FLAG, { compared: true, summary: true }),
  column('logs', 'TEXT', 'logs', LOGS, { compared: true, keptWhenAbsent: true, since: 2 }),
  column('waypoints', 'TEXT', 'waypoints', WAYPOINTS, { compared: true, keptWhenAbsent: true, since: 3 }),
] as const;

/** The last column: the local date-time at which an import last wrote the row. */
export const CREATED_AT = { name: 'created_at', sql: 'TEXT NOT NULL' } as const;

export type CacheColumnName = (typeof CACHE_COLUMNS)[number]['name'];

/** Where a `CacheRow` holds each column's value. */
export const AT_COLUMN = Object.fromEntries(CACHE_COLUMNS.map((c, i) => [c.name, i])) as Record<
  CacheColumnName,
  number
>;

/** The query of whole records, with their details; a condition may follow. */
export const SELECT_CACHES = `SELECT geocaches.*, ${DETAIL_NAMES} FROM geocaches ${JOIN_DETAILS}`;

/** One stored row (of `SELECT_CACHES`) to one record. */
export function readCacheRow(row: SqlRow): Geocache {
  const fields: Partial<Record<keyof GeocacheFields, unknown>> = {};
  for (const c of CACHE_COLUMNS) c.read(row[c.name], fields);
  readDetails(row, fields);
  return new Geocache(fields as unknown as GeocacheFields);
}

/** The CREATE TABLE statement of `geocaches`. */
export const CREATE_TABLE = `CREATE TABLE geocaches (
${[...CACHE_COLUMNS, CREATED_AT].map((c) => `    ${c.name} ${c.sql}`).join(',\n')}
  )`;

/** The steps that bring a table of `version` up to date, in table order. */
export function addedColumnsSince(version: number): string[] {
  return CACHE_COLUMNS.filter((c) => (c.since ?? 0) > version).map(
    (c) => `ALTER TABLE geocaches ADD COLUMN ${c.name} ${c.sql}`,
  );
}
