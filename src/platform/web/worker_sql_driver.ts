import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from '../ports/sql_database';
import { sqlWorkerClient } from './sql_worker_client';
import type { SqlRequests } from './sql_worker_protocol';
import type { WorkerClient } from './worker_rpc';

/** Statements per message of a batch: a 50k-cache import is never copied to the worker at once. */
const PART_SIZE = 1000;

/** SQLite in a dedicated module worker (sqlite-wasm on OPFS), one worker for the page. */
export class WorkerSqlDriver implements SqlDriver {
  private client: WorkerClient<SqlRequests> | undefined;
  /** Calls run one after another, so that nothing slips in between the parts of a batch. */
  private last: Promise<unknown> = Promise.resolve();

  private serial<T>(work: (client: WorkerClient<SqlRequests>) => Promise<T>): Promise<T> {
    const client = this.client as WorkerClient<SqlRequests>;
    const result = this.last.then(
      () => work(client),
      () => work(client),
    );
    this.last = result.catch(() => {});
    return result;
  }

  async open(fileName: string): Promise<SqlDatabase> {
    this.client ??= sqlWorkerClient();
    await this.serial((c) => c.call('open', { fileName }));
    return {
      query: (sql: string, params: readonly SqlValue[] = []) =>
        this.serial((c) => c.call('query', { sql, params })),
      run: (sql: string, params: readonly SqlValue[] = []) =>
        this.serial((c) => c.call('run', { sql, params })),
      batch: (statements: Iterable<SqlStatement>) => this.serial((c) => sendBatch(c, statements)),
      close: () => this.serial(async (c) => void (await c.call('close', null))),
    } satisfies SqlDatabase;
  }
}

async function sendBatch(
  client: WorkerClient<SqlRequests>,
  statements: Iterable<SqlStatement>,
): Promise<void> {
  let part: SqlStatement[] = [];
  let first = true;
  try {
    for (const statement of statements) {
      part.push(statement);
      if (part.length < PART_SIZE) continue;
      await client.call('batchPart', { statements: part, first, last: false });
      part = [];
      first = false;
    }
  } catch (error) {
    // The worker has rolled back a failed part itself; this covers a failure on this side.
    if (!first) await client.call('run', { sql: 'ROLLBACK', params: [] }).catch(() => {});
    throw error;
  }
  await client.call('batchPart', { statements: part, first, last: true });
}
