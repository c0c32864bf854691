import { log } from '../core/logger';
import type { Geocache, GeocacheFields } from '../models/geocache';
import type { GeocacheAttribute } from '../models/geocache_attribute';
import type { Trackable } from '../models/trackable';
import type { SqlRow, SqlValue } from '../platform/ports/sql_database';

type Fields = Partial<Record<keyof GeocacheFields, unknown>>;

/** One column of `geocache_details`, and the field of `Geocache` it holds. */
interface DetailColumn {
  readonly name: string;
  readonly sql: string;
  readonly write: (cache: Geocache) => SqlValue;
  /** Puts the field read from `value` into `fields`; none for a column only the filter reads. */
  readonly read?: (value: SqlValue | undefined, fields: Fields) => void;
  /** An import without it (its file has no such element) leaves the stored one. */
  readonly keptWhenAbsent?: true;
}

const flag = (value: boolean | undefined): SqlValue => (value === undefined ? null : value ? 1 : 0);
const readFlag = (value: SqlValue | undefined) => (value === 1 ? true : value === 0 ? false : undefined);
const readText = (value: SqlValue | undefined) => (typeof value === 'string' ? value : undefined);

/** A list as compact JSON text; one that does not read costs only itself, with one log line. */
function readList<T>(check: (item: unknown) => T, failure: string) {
  return (value: SqlValue | undefined): T[] | undefined => {
    if (typeof value !== 'string') return undefined;
    try {
      const items: unknown = JSON.parse(value);
      if (!Array.isArray(items)) throw new TypeError(`not a JSON array: ${value.slice(0, 40)}`);
      return items.map(check);
    } catch (error) {
      log.failure(failure, error);
      return undefined;
    }
  };
}

function record(item: unknown): Record<string, unknown> {
  if (!item || typeof item !== 'object') throw new TypeError('not a JSON object');
  return item as Record<string, unknown>;
}

const attribute = (item: unknown): GeocacheAttribute => {
  const { id, inc, text } = record(item);
  if (typeof id !== 'number' || typeof inc !== 'boolean' || typeof text !== 'string')
    throw new TypeError('an attribute needs a numeric id, a boolean inc and a text');
  return { id, inc, text };
};

const trackable = (item: unknown): Trackable => {
  const { ref, name } = record(item);
  if (typeof ref !== 'string' || typeof name !== 'string')
    throw new TypeError('a trackable needs a text ref and name');
  return { ref, name };
};

const readAttributes = readList(attribute, 'Error parsing attributes from database: ');
const readTrackables = readList(trackable, 'Error parsing trackables from database: ');

/**
 * What a file gives of a cache beyond the `geocaches` row, in a table of its own keyed by cache
 * code, in table order: the schema, the writes, the merge's comparison and the readers come from
 * here. `attribute_ids` comes first: the light rows read it and nothing behind it.
 */
export const DETAIL_COLUMNS: readonly DetailColumn[] = [
  {
    // The ids said yes to, ascending: "1,14,24"; empty when none is, NULL without attributes.
    name: 'attribute_ids',
    sql: 'TEXT',
    write: (cache) => (cache.attributes ? cache.attributeIds.join(',') : null),
    keptWhenAbsent: true,
  },
  {
    name: 'attributes',
    sql: 'TEXT',
    write: (cache) =>
      cache.attributes
        ? JSON.stringify(cache.attributes.map(({ id, inc, text }) => ({ id, inc, text })))
        : null,
    read: (value, fields) => {
      fields.attributes = readAttributes(value);
    },
    keptWhenAbsent: true,
  },
  {
    name: 'trackables',
    sql: 'TEXT',
    write: (cache) =>
      cache.trackables ? JSON.stringify(cache.trackables.map(({ ref, name }) => ({ ref, name }))) : null,
    read: (value, fields) => {
      fields.trackables = readTrackables(value);
    },
    keptWhenAbsent: true,
  },
  {
    name: 'short_description',
    sql: 'TEXT',
    write: (cache) => cache.shortDescription ?? null,
    read: (value, fields) => {
      fields.shortDescription = readText(value);
    },
  },
  {
    name: 'short_description_html',
    sql: 'INTEGER',
    write: (cache) => flag(cache.shortDescriptionIsHtml),
    read: (value, fields) => {
      fields.shortDescriptionIsHtml = readFlag(value);
    },
  },
  {
    name: 'description_html',
    sql: 'INTEGER',
    write: (cache) => flag(cache.descriptionIsHtml),
    read: (value, fields) => {
      fields.descriptionIsHtml = readFlag(value);
    },
  },
];

export const DETAILS_TABLE = 'geocache_details';

/** The table; rows of caches that come with none of these stay out of it. */
export const CREATE_DETAILS_TABLE = `CREATE TABLE ${DETAILS_TABLE} (
    code TEXT PRIMARY KEY,
${DETAIL_COLUMNS.map((c) => `    ${c.name} ${c.sql}`).join(',\n')}
  )`;

/** A cache's details row as an import writes it: the values in the order of `DETAIL_COLUMNS`. */
export type DetailsRow = readonly SqlValue[];

export function detailsRow(cache: Geocache): DetailsRow {
  return DETAIL_COLUMNS.map((c) => c.write(cache));
}

/** The details columns, named so as to be read beside the `geocaches` columns in one query. */
export const DETAIL_NAMES = DETAIL_COLUMNS.map((c) => `${DETAILS_TABLE}.${c.name} AS ${c.name}`).join(', ');

/** "LEFT JOIN" of the details to a query of `geocaches`; its unqualified `code` stays the cache's. */
export const JOIN_DETAILS = `LEFT JOIN ${DETAILS_TABLE} USING (code)`;

/** Writes the row, or the columns it holds where an absent one keeps the stored value. */
export const UPSERT_DETAILS = `INSERT INTO ${DETAILS_TABLE} (code, ${DETAIL_COLUMNS.map((c) => c.name).join(', ')})
  VALUES (?, ${DETAIL_COLUMNS.map(() => '?').join(', ')})
  ON CONFLICT (code) DO UPDATE SET ${DETAIL_COLUMNS.map((c) =>
    c.keptWhenAbsent
      ? `${c.name} = COALESCE(excluded.${c.name}, ${c.name})`
      : `${c.name} = excluded.${c.name}`,
  ).join(', ')}`;

/** Whether the imported row leaves the stored one (read with `DETAIL_NAMES`) as it is. */
export function sameDetails(stored: SqlRow | undefined, row: DetailsRow): boolean {
  return DETAIL_COLUMNS.every((c, i) => {
    const value = row[i] ?? null;
    if (c.keptWhenAbsent && value === null) return true;
    return (stored?.[c.name] ?? null) === value;
  });
}

/** The stored row (as `sameDetails` takes it) once the imported one has been written over it. */
export function mergedDetails(stored: SqlRow | undefined, row: DetailsRow): SqlRow {
  return Object.fromEntries(
    DETAIL_COLUMNS.map((c, i) => {
      const value = row[i] ?? null;
      return [c.name, c.keptWhenAbsent && value === null ? (stored?.[c.name] ?? null) : value];
    }),
  );
}

/** Puts the fields of a row read with `DETAIL_NAMES` into `fields`. */
export function readDetails(row: SqlRow, fields: Fields): void {
  for (const c of DETAIL_COLUMNS) c.read?.(row[c.name], fields);
}
