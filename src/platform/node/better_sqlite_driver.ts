import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from '../ports/sql_database';

/** Where the database lives: one given file (the command line's --db), or a directory for databases. */
export type SqliteLocation = { readonly file: string } | { readonly directory: string };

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

  constructor(private readonly db: Database.Database) {}

  private statement(sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.statement(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.statement(sql).run(...params).changes;
  }

  async batch(statements: Iterable<SqlStatement>): Promise<void> {
    this.db.transaction(() => {
      for (const { sql, params = [] } of statements) this.statement(sql).run(...params);
    })();
  }

  async close(): Promise<void> {
    this.prepared.clear();
    this.db.close();
  }
}
