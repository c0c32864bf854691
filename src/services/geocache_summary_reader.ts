import type { GeoBox } from '../core/geo_box';
import type { GeocacheSummary } from '../models/geocache_summary';
import type { SqlColumns, SqlDatabase, SqlValue } from '../platform/ports/sql_database';
import { DETAILS_TABLE, JOIN_DETAILS } from './geocache_details_row';
import { CACHE_COLUMNS, type CacheColumnName } from './geocache_row';

/** One condition of the light-row read: SQL with "?" placeholders and the values bound to them. */
export interface SqlCondition {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The columns of a summary: the long texts (description, hint, logs, waypoints) stay on disk. */
const SUMMARY = CACHE_COLUMNS.filter((c) => c.summary);
/** The filter's part of the details: the attribute ids said yes to. */
const SUMMARY_COLUMNS = `${SUMMARY.map((c) => c.name).join(', ')}, ${DETAILS_TABLE}.attribute_ids AS attribute_ids`;
/** Read as numbers, NULL as NaN. */
const NUMERIC: readonly string[] = SUMMARY.filter((c) => /^(REAL|INTEGER)\b/.test(c.sql)).map((c) => c.name);

/**
 * The stored caches within the box. Each of the latitude and longitude indexes alone finds a band
 * around the earth, whose rows would all be read (tens of thousands in a large store): the two
 * bands' row ids are met in the indexes, and only the box's rows are read.
 */
export function withinBox(box: GeoBox): SqlCondition[] {
  const latitude = { sql: 'latitude BETWEEN ? AND ?', params: [box.south, box.north] };
  if (box.west === -180 && box.east === 180) return [latitude];
  const longitude =
    box.west <= box.east
      ? { sql: 'longitude BETWEEN ? AND ?', params: [box.west, box.east] }
      : { sql: '(longitude >= ? OR longitude <= ?)', params: [box.west, box.east] };
  const band = (c: SqlCondition) => `SELECT rowid FROM geocaches WHERE ${c.sql}`;
  return [
    {
      sql: `geocaches.rowid IN (${band(latitude)} INTERSECT ${band(longitude)})`,
      params: [...latitude.params, ...longitude.params],
    },
  ];
}

/**
 * The light rows of the caches that meet every condition (all of them without one), in the store's
 * order: a box's rows stand in the same order as in the whole store's.
 */
export async function readSummaries(
  db: SqlDatabase,
  conditions: readonly SqlCondition[] = [],
): Promise<GeocacheSummary[]> {
  const where = conditions.length ? ` WHERE ${conditions.map((c) => c.sql).join(' AND ')}` : '';
  const columns = await db.queryColumns(
    `SELECT ${SUMMARY_COLUMNS} FROM geocaches ${JOIN_DETAILS}${where} ORDER BY geocaches.rowid`,
    conditions.flatMap((c) => c.params),
    NUMERIC,
  );
  return summariesOf(columns);
}

/** Rows of the whole store per read: a read of a circle's box asked for meanwhile waits for one part only. */
const PART_ROWS = 10_000;

/** The light rows of every stored cache, in the store's order, read in parts of consecutive rows. */
export async function readAllSummaries(db: SqlDatabase): Promise<GeocacheSummary[]> {
  const [range] = await db.query('SELECT min(rowid) AS first, max(rowid) AS last FROM geocaches');
  const first = Number(range?.first);
  const last = Number(range?.last);
  const all: GeocacheSummary[] = [];
  if (!Number.isFinite(first) || !Number.isFinite(last)) return all;
  for (let from = first; from <= last; from += PART_ROWS) {
    const part = await readSummaries(db, [
      { sql: 'geocaches.rowid BETWEEN ? AND ?', params: [from, from + PART_ROWS - 1] },
    ]);
    for (const summary of part) all.push(summary);
  }
  return all;
}

function summariesOf({ length, numbers, values }: SqlColumns): GeocacheSummary[] {
  const column = <T>(record: Readonly<Record<string, T>>, name: CacheColumnName): T => {
    const found = record[name];
    if (found === undefined) throw new Error(`The light-row read gave no ${name} column`);
    return found;
  };
  const text = (name: CacheColumnName) => column(values, name);
  const number = (name: CacheColumnName) => column(numbers, name);
  const [code, name, type, size] = [text('code'), text('name'), text('type'), text('size')];
  const [latitude, longitude] = [number('latitude'), number('longitude')];
  const [difficulty, terrain] = [number('difficulty'), number('terrain')];
  const [available, archived] = [number('available'), number('archived')];
  const attributeIds = values.attribute_ids;
  // Types and sizes are a handful of texts repeated on every row: one copy of each is kept.
  const texts = new Map<string, string>();
  const shared = (value: SqlValue | undefined): string | undefined => {
    if (typeof value !== 'string') return undefined;
    const kept = texts.get(value);
    if (kept !== undefined) return kept;
    texts.set(value, value);
    return value;
  };
  const summaries = new Array<GeocacheSummary>(length);
  for (let i = 0; i < length; i++) {
    summaries[i] = {
      code: String(code[i]),
      name: String(name[i]),
      latitude: latitude[i] as number,
      longitude: longitude[i] as number,
      type: shared(type[i]),
      difficulty: orAbsent(difficulty[i] as number),
      terrain: orAbsent(terrain[i] as number),
      size: shared(size[i]),
      available: available[i] === 1,
      archived: archived[i] === 1,
      attributeIds: ids(attributeIds?.[i]),
      distanceFromUser: undefined,
      bearingFromUser: undefined,
    };
  }
  return summaries;
}

const orAbsent = (value: number) => (Number.isNaN(value) ? undefined : value);

/** Sets of attribute ids recur across caches: one array of each is kept, bounded. */
const knownIds = new Map<string, readonly number[]>();

/** "1,14,24" to its ids; none for NULL or empty. */
function ids(value: SqlValue | undefined): readonly number[] | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let found = knownIds.get(value);
  if (found === undefined) {
    found = Object.freeze(value.split(',').map(Number));
    if (knownIds.size < 10_000) knownIds.set(value, found);
  }
  return found;
}
