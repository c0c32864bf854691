import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlStatement, SqlTransaction, SqlValue } from '../ports/sql_database';

/**
 * The SQL worker's own database over its sqlite-wasm handle. The worker serves one request at a
 * time, so a transaction here holds every other request back until it has ended.
 */
export class WasmSqlDatabase implements SqlDatabase {
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly direct: SqlTransaction = {
    query: async (sql, params = []) => this.rows(sql, params),
    run: async (sql, params = []) => this.change(sql, params),
  };
  readonly query = this.direct.query;
  readonly run = this.direct.run;

  constructor(private readonly db: Database) {}

  /** Runs the statements inside whatever transaction is open, without results. */
  write(statements: Iterable<SqlStatement>): void {
    for (const { sql, params = [] } of statements) this.bound(sql, params).stepReset();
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
    for (const s of this.prepared.values()) s.finalize();
    this.prepared.clear();
    this.db.close();
  }

  private rows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const s = this.bound(sql, params);
    const rows: SqlRow[] = [];
    while (s.step()) rows.push(s.get({}) as SqlRow);
    s.reset(true);
    return rows;
  }

  private change(sql: string, params: readonly SqlValue[]): number {
    this.bound(sql, params).stepReset();
    return Number(this.db.changes());
  }

  private bound(sql: string, params: readonly SqlValue[]): PreparedStatement {
    let s = this.prepared.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.prepared.set(sql, s);
    }
    try {
      s.reset(true);
    } catch {
      // Resetting a statement whose last run failed reports that failure again; it was reported then.
    }
    // Bound as they are: sqlite-wasm copies the values into its own memory.
    if (params.length > 0) s.bind(params as SqlValue[]);
    return s;
  }
}
