import type { GeoPoint } from '../models/geo_point';
import type { SqlDatabase } from '../platform/ports/sql_database';

/**
 * The user's own note on a cache and the place the user found the cache really is: tables of their
 * own keyed by cache code, which imports and "Clear All" never touch, so that a cache imported
 * again finds them again. `updated_at` is UTC date-time text.
 */
export const PERSONAL_NOTES_TABLE: readonly string[] = [
  `CREATE TABLE personal_notes (
    code TEXT PRIMARY KEY,
    text TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];

export const CORRECTED_COORDINATES_TABLE: readonly string[] = [
  `CREATE TABLE corrected_coordinates (
    code TEXT PRIMARY KEY,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];

/**
 * Every corrected place by cache code, or those of `codes` only. The user corrects a few caches, so
 * the whole table is read and picked from, however many codes are asked for.
 */
export async function readCorrections(
  db: SqlDatabase,
  codes?: Iterable<string>,
): Promise<Map<string, GeoPoint>> {
  const rows = await db.query('SELECT code, latitude, longitude FROM corrected_coordinates');
  const wanted = codes ? new Set(codes) : null;
  const found = new Map<string, GeoPoint>();
  for (const { code, latitude, longitude } of rows) {
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!wanted || wanted.has(String(code))) found.set(String(code), { latitude, longitude });
  }
  return found;
}

/** Every personal note by cache code, or those of `codes` only (read as the corrections are). */
export async function readNotes(db: SqlDatabase, codes?: Iterable<string>): Promise<Map<string, string>> {
  const rows = await db.query('SELECT code, text FROM personal_notes');
  const wanted = codes ? new Set(codes) : null;
  const found = new Map<string, string>();
  for (const { code, text } of rows) {
    if (!wanted || wanted.has(String(code))) found.set(String(code), String(text));
  }
  return found;
}
