import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlColumns, SqlDatabase, SqlStatement, SqlTransaction, SqlValue } from '../ports/sql_database';
import { WasmStatements } from './wasm_statement';

/**
 * The SQL worker's own database over its sqlite-wasm handle. The worker serves one request at a
 * time, so a transaction here holds every other request back until it has ended.
 */
export class WasmSqlDatabase implements SqlDatabase {
  private readonly statements: WasmStatements;
  private readonly direct: SqlTransaction = {
    query: async (sql, params = []) => this.statements.rows(sql, params),
    write: async (statements) => this.write(statements),
  };
  readonly query = this.direct.query;

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.statements.change(sql, params);
  }

  constructor(
    sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.statements = new WasmStatements(sqlite3, db);
  }

  async queryColumns(
    sql: string,
    params: readonly SqlValue[],
    numeric: readonly string[],
  ): Promise<SqlColumns> {
    return this.statements.columns(sql, params, numeric);
  }

  /** Runs the statements inside whatever transaction is open, without results. */
  write(statements: Iterable<SqlStatement>): void {
    for (const { sql, params = [] } of statements) this.statements.change(sql, params);
  }

  async batch(statements: Iterable<SqlStatement>): Promise<void> {
    await this.transaction(async () => this.write(statements));
  }

  async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN');
    try {
      const result = await work(this.direct);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // Some failures (a full disk) end the transaction themselves.
      }
      throw error;
    }
  }

  async close(): Promise<void> {
    this.statements.finalize();
    this.db.close();
  }
}
