import { portProvider } from '../../core/service_registry';

/** A value SQLite stores and gives back: NULL, an integer or a real, or a text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name (or the name given with AS). */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  /** Bound to the statement's "?" placeholders, in order. Never spliced into the text. */
  readonly params?: readonly SqlValue[];
}

/**
 * A result by column, for results of many rows: far cheaper to bring across a worker boundary than
 * one object per row. The numeric columns asked for hold NULL (and any value that is not a number)
 * as NaN, which SQLite never stores; every other column holds its values as they are.
 */
export interface SqlColumns {
  readonly length: number;
  readonly numbers: Readonly<Record<string, Float64Array>>;
  readonly values: Readonly<Record<string, readonly SqlValue[]>>;
}

/** Puts the cells of each named column (in row order) into the shape of `SqlColumns`. */
export function sqlColumns(
  names: readonly string[],
  cells: readonly (readonly SqlValue[])[],
  numeric: readonly string[],
): SqlColumns {
  const numbers: Record<string, Float64Array> = {};
  const values: Record<string, readonly SqlValue[]> = {};
  names.forEach((name, i) => {
    const column = cells[i] ?? [];
    if (!numeric.includes(name)) {
      values[name] = column;
      return;
    }
    const out = new Float64Array(column.length);
    for (let row = 0; row < column.length; row++) {
      const value = column[row];
      out[row] = typeof value === 'number' ? value : Number.NaN;
    }
    numbers[name] = out;
  });
  return { length: cells[0]?.length ?? 0, numbers, values };
}

/** The statements of an open transaction (see `SqlDatabase.transaction`). */
export interface SqlTransaction {
  /** Runs one statement and answers its rows (none for a statement without results). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order, without results: the first failure rejects. */
  write(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * An open SQLite database. Calls are served one at a time in the order made. Failures (a constraint,
 * a full disk, a closed handle) reject with the driver's error.
 */
export interface SqlDatabase {
  /** Runs one statement and answers its rows (none for a statement without results). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs one query and answers its rows by column; `numeric` names the columns wanted as numbers.
   * The columns must have distinct names and hold no blobs.
   */
  queryColumns(sql: string, params: readonly SqlValue[], numeric: readonly string[]): Promise<SqlColumns>;
  /** Runs the statements in one transaction: all are committed, or on the first failure none. */
  batch(statements: Iterable<SqlStatement>): Promise<void>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it rejects. Other
   * calls on this database wait until it has ended, so they never see its rows half written.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (and creates when missing) a database file in the platform's directory for databases. */
export interface SqlDriver {
  open(fileName: string): Promise<SqlDatabase>;
}

/** sqlite-wasm in a worker in the browser, better-sqlite3 in Node. */
export const sqlDriverProvider = portProvider<SqlDriver>('sqlDriverProvider');
