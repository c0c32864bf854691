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

/** The statements of an open transaction (see `SqlDatabase.transaction`). */
export interface SqlTransaction {
  /** Runs one statement and answers its rows (none for a statement without results). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/**
 * An open SQLite database. Calls are served one at a time in the order made. Failures (a constraint,
 * a full disk, a closed handle) reject with the driver's error.
 */
export interface SqlDatabase extends SqlTransaction {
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
