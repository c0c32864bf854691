import { provider } from '../../core/service_registry';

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
 * An open SQLite database. Calls are served one at a time in the order made. Failures (a constraint,
 * a full disk, a closed handle) reject with the driver's error.
 */
export interface SqlDatabase {
  /** Runs one statement and answers its rows (none for a statement without results). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs the statements in one transaction: all are committed, or on the first failure none. */
  batch(statements: Iterable<SqlStatement>): Promise<void>;
  close(): Promise<void>;
}

/** Opens (and creates when missing) a database file in the platform's directory for databases. */
export interface SqlDriver {
  open(fileName: string): Promise<SqlDatabase>;
}

/**
 * A database that records every statement it is given and answers queries from a scripted
 * responder (no rows unless told otherwise): tests of code that only passes SQL through.
 */
export class FakeSqlDatabase implements SqlDatabase {
  readonly log: SqlStatement[] = [];
  responder: (statement: SqlStatement) => SqlRow[] = () => [];

  async query(sql: string, params: readonly SqlValue[] = []) {
    this.log.push({ sql, params });
    return this.responder({ sql, params });
  }
  async run(sql: string, params: readonly SqlValue[] = []) {
    this.log.push({ sql, params });
    return 0;
  }
  async batch(statements: Iterable<SqlStatement>) {
    for (const statement of statements) this.log.push(statement);
  }
  async close() {}
}

export class FakeSqlDriver implements SqlDriver {
  readonly database = new FakeSqlDatabase();
  readonly opened: string[] = [];
  async open(fileName: string) {
    this.opened.push(fileName);
    return this.database;
  }
}

/** Wired by the platform set-up (sqlite-wasm in a worker, better-sqlite3 in Node); a fake otherwise. */
export const sqlDriverProvider = provider<SqlDriver>('sqlDriverProvider', () => new FakeSqlDriver());
