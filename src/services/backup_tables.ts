import type { SqlDatabase, SqlStatement, SqlValue } from '../platform/ports/sql_database';
import { damaged } from './backup_file';

/**
 * The tables of the cache store that a backup carries, each whole: its column names, then its rows.
 * A new table of the store needs only its line here.
 */
export const BACKUP_TABLES: readonly string[] = [
  'geocaches',
  'geocache_details',
  'geocache_visits',
  'personal_notes',
  'corrected_coordinates',
  'own_waypoints',
];

/** Rows a line of the file holds, and a batch of INSERTs a restore writes. */
export const ROWS_PER_LINE = 500;

export type BackupRow = readonly SqlValue[];

/** A table of the store as a restore must fill it. */
export interface TableShape {
  readonly name: string;
  readonly columns: readonly string[];
  /** Columns that must be given: NOT NULL, without a default, not the row id. */
  readonly required: readonly string[];
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The store's own shape of each table; names come from the list, never from a file. */
export async function tableShapes(
  db: SqlDatabase,
  tables: readonly string[],
): Promise<Map<string, TableShape>> {
  const shapes = new Map<string, TableShape>();
  for (const name of tables) {
    const info = await db.query(`PRAGMA table_info(${quoted(name)})`);
    shapes.set(name, {
      name,
      columns: info.map((c) => String(c.name)),
      required: info
        .filter((c) => c.notnull === 1 && c.dflt_value === null && c.pk === 0)
        .map((c) => String(c.name)),
    });
  }
  return shapes;
}

/** The pages of a table's rows, in row order, with the columns named first. */
export async function* tableRows(
  db: SqlDatabase,
  shape: TableShape,
): AsyncGenerator<{ columns: readonly string[] } | { rows: BackupRow[] }> {
  yield { columns: shape.columns };
  const list = shape.columns.map(quoted).join(', ');
  const sql = `SELECT rowid AS backup_rowid, ${list} FROM ${quoted(shape.name)} WHERE rowid > ? ORDER BY rowid LIMIT ${ROWS_PER_LINE}`;
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const page = await db.queryColumns(sql, [after], ['backup_rowid']);
    if (page.length === 0) return;
    const cells = shape.columns.map((c) => page.values[c] ?? []);
    const rows: BackupRow[] = [];
    for (let i = 0; i < page.length; i++) rows.push(cells.map((column) => column[i] ?? null));
    yield { rows };
    after = page.numbers.backup_rowid?.[page.length - 1] ?? Number.NaN;
    if (page.length < ROWS_PER_LINE) return;
  }
}

/** The columns a file names for `shape`, checked: known, each once, every required one there. */
export function checkColumns(shape: TableShape, columns: unknown): readonly string[] {
  if (!Array.isArray(columns) || columns.length === 0) throw damaged(`no columns for ${shape.name}`);
  const names = new Set<string>();
  for (const c of columns) {
    if (typeof c !== 'string' || !shape.columns.includes(c) || names.has(c)) {
      throw damaged(`column ${String(c)} of ${shape.name}`);
    }
    names.add(c);
  }
  const missing = shape.required.find((c) => !names.has(c));
  if (missing) throw damaged(`column ${missing} of ${shape.name} is missing`);
  return columns as string[];
}

/** The rows of a line, checked: as many values as columns, each a text, a number or NULL. */
export function checkRows(width: number, rows: unknown): BackupRow[] {
  if (!Array.isArray(rows)) throw damaged('rows are not a list');
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== width) throw damaged('a row of the wrong length');
    for (const value of row) {
      if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
        throw damaged('a value that is not a text, a number or NULL');
      }
    }
  }
  return rows as BackupRow[];
}

export const emptyTable = (shape: TableShape): SqlStatement => ({ sql: `DELETE FROM ${quoted(shape.name)}` });

/** The INSERT of one row of `columns` into the table. */
export function insertSql(shape: TableShape, columns: readonly string[]): string {
  const marks = columns.map(() => '?').join(', ');
  return `INSERT INTO ${quoted(shape.name)} (${columns.map(quoted).join(', ')}) VALUES (${marks})`;
}
