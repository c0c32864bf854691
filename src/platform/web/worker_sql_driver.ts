import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from '../ports/sql_database';
import type { SqlRequests } from './sql_worker_protocol';
import { WorkerClient } from './worker_rpc';

/** SQLite in a dedicated module worker (sqlite-wasm on OPFS), one worker for the page. */
export class WorkerSqlDriver implements SqlDriver {
  private client: WorkerClient<SqlRequests> | undefined;

  async open(fileName: string): Promise<SqlDatabase> {
    this.client ??= new WorkerClient<SqlRequests>(
      new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
    );
    const client = this.client;
    await client.call('open', { fileName });
    return {
      query: (sql: string, params: readonly SqlValue[] = []) => client.call('query', { sql, params }),
      run: (sql: string, params: readonly SqlValue[] = []) => client.call('run', { sql, params }),
      batch: async (statements: Iterable<SqlStatement>) => {
        await client.call('batch', { statements: Array.from(statements) });
      },
      close: async () => {
        await client.call('close', null);
      },
    } satisfies SqlDatabase;
  }
}
