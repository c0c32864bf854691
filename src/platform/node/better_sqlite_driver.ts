import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type SqlColumns,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlTransaction,
  type SqlValue,
  sqlColumns,
} from '../ports/sql_database';

/** Where the database lives: one given file (the command line's --db), or a directory for databases. */
export type SqliteLocation = { readonly file: string } | { readonly directory: string };

/**
 * The tables of an SQLite file, read without changing the file; null when it cannot be read as
 * SQLite (a missing file, or one of another kind).
 */
export function sqliteTableNames(path: string): string[] | null {
  try {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    try {
      return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all().map(String);
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}

/** SQLite in Node through better-sqlite3: the command-line tool, tests and benchmarks. */
export class BetterSqliteDriver implements SqlDriver {
  constructor(private readonly location: SqliteLocation) {}

  async open(fileName: string): Promise<SqlDatabase> {
    const path = 'file' in this.location ? this.location.file : join(this.location.directory, fileName);
    return new BetterSqliteDatabase(new Database(path));
  }
}

class BetterSqliteDatabase implements SqlDatabase {
  private readonly prepared = new Map<string, Database.Statement>();
  /** The end of the last call: a transaction holds every later call back until it has ended. */
  private last: Promise<unknown> = Promise.resolve();
  private readonly direct: SqlTransaction = {
    query: async (sql, params = []) => this.queryNow(sql, params),
    write: async (statements) => {
      for (const { sql, params = [] } of statements) this.statement(sql).run(...params);
    },
  };

  constructor(private readonly db: Database.Database) {}

  private serial<T>(work: () => Promise<T> | T): Promise<T> {
    const result = this.last.then(work, work);
    this.last = result.catch(() => {});
    return result;
  }

  private statement(sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  private queryNow(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const statement = this.statement(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.queryNow(sql, params));
  }

  queryColumns(sql: string, params: readonly SqlValue[], numeric: readonly string[]): Promise<SqlColumns> {
    return this.serial(() => {
      const statement = this.statement(sql);
      const names = statement.columns().map((c) => c.name);
      const rows = statement.raw(true).all(...params) as SqlValue[][];
      statement.raw(false);
      return sqlColumns(
        names,
        names.map((_, i) => rows.map((row) => row[i] ?? null)),
        numeric,
      );
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.serial(() => this.statement(sql).run(...params).changes);
  }

  batch(statements: Iterable<SqlStatement>): Promise<void> {
    return this.serial(() => {
      this.db.transaction(() => {
        for (const { sql, params = [] } of statements) this.statement(sql).run(...params);
      })();
    });
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      this.db.exec('BEGIN');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        // Some failures (a full disk) end the transaction themselves.
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.serial(() => {
      this.prepared.clear();
      this.db.close();
    });
  }
}
