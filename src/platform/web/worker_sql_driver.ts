import { StoreError } from '../../models/store_error';
import type { GpxParseOptions } from '../ports/gpx_file_parser';
import type { GpxImportResult } from '../ports/gpx_importer';
import type { SqlDatabase, SqlDriver, SqlStatement, SqlTransaction, SqlValue } from '../ports/sql_database';
import { sqlWorkerClient } from './sql_worker_client';
import type { SqlRequests } from './sql_worker_protocol';
import { rethrowAsStoreError } from './store_errors';
import type { WorkerClient } from './worker_rpc';

/** Statements per message of a batch: a 50k-cache batch is never copied to the worker at once. */
const PART_SIZE = 1000;

/** SQLite in a dedicated module worker (sqlite-wasm on OPFS), one worker for the page. */
export class WorkerSqlDriver implements SqlDriver {
  private client: WorkerClient<SqlRequests> | undefined;
  /**
   * The worker runs requests one at a time in the order they come, so a request goes at once:
   * replies to calls made together come back without a round trip each. Only a transaction, whose
   * statements the page sends one after another, holds back what is asked after it until its end.
   */
  private held: Promise<void> = Promise.resolve();
  /** Transactions, and requests held behind them, that have not started yet or not ended. */
  private holding = 0;

  /** Set once the store went to another tab: nothing is sent to the worker after that. */
  private released = false;

  private request<T>(send: (client: WorkerClient<SqlRequests>) => Promise<T>): Promise<T> {
    const client = this.client as WorkerClient<SqlRequests>;
    if (this.holding === 0) return this.unlessReleased(client, send);
    this.holding++;
    return this.held.then(() => {
      this.holding--;
      return this.unlessReleased(client, send);
    });
  }

  private exclusive<T>(work: (client: WorkerClient<SqlRequests>) => Promise<T>): Promise<T> {
    const client = this.client as WorkerClient<SqlRequests>;
    this.holding++;
    const result = this.held.then(() => this.unlessReleased(client, work));
    const ended = () => {
      this.holding--;
    };
    this.held = result.then(ended, ended);
    return result;
  }

  /** Every failure of the worker reaches the caller sorted by cause (see `StoreError`). */
  private unlessReleased<T>(
    client: WorkerClient<SqlRequests>,
    send: (client: WorkerClient<SqlRequests>) => Promise<T>,
  ): Promise<T> {
    if (this.released)
      return Promise.reject(new StoreError('inUseByAnotherTab', 'The store was handed to another tab'));
    return send(client).catch(rethrowAsStoreError);
  }

  /**
   * Lets go of the store for another tab: what runs (an import) ends first, then the file is
   * closed; every later call fails. The worker's files are free once the page unloads.
   */
  async release(): Promise<void> {
    if (!this.client) {
      this.released = true;
      return;
    }
    await this.exclusive(async (c) => {
      this.released = true;
      await c.call('close', null);
    }).catch(() => {});
  }

  /** The handle of each open file: a second open (the store's, after the early one) sends nothing. */
  private readonly handles = new Map<string, Promise<SqlDatabase>>();

  open(fileName: string): Promise<SqlDatabase> {
    let handle = this.handles.get(fileName);
    if (!handle) {
      handle = this.openFile(fileName);
      this.handles.set(fileName, handle);
      // A failed open is not kept: the next one tries again.
      handle.catch(() => this.handles.delete(fileName));
    }
    return handle;
  }

  private async openFile(fileName: string): Promise<SqlDatabase> {
    this.client ??= sqlWorkerClient();
    await this.request((c) => c.call('open', { fileName }));
    const transaction = <T>(work: (tx: SqlTransaction) => Promise<T>) =>
      this.exclusive((c) => inTransaction(c, work));
    return {
      query: (sql: string, params: readonly SqlValue[] = []) =>
        this.request((c) => c.call('query', { sql, params })),
      queryColumns: (sql: string, params: readonly SqlValue[], numeric: readonly string[]) =>
        this.request((c) => c.call('queryColumns', { sql, params, numeric })),
      run: (sql: string, params: readonly SqlValue[] = []) =>
        this.request((c) => c.call('run', { sql, params })),
      batch: (statements: Iterable<SqlStatement>) => {
        const { head, rest } = firstPart(statements);
        // A small batch is one message (the store's tables at a first start); a large one goes in
        // parts, so that no message holds all of it.
        if (!rest) return this.request(async (c) => void (await c.call('batch', { statements: head })));
        return this.exclusive((c) => inTransaction(c, (tx) => writeInParts(tx, [head, rest])));
      },
      transaction,
      close: () => {
        this.handles.delete(fileName);
        return this.request(async (c) => void (await c.call('close', null)));
      },
    } satisfies SqlDatabase;
  }

  /**
   * Merges in the worker the import that the GPX worker streams into `port`. After a cancel it
   * waits for the worker's answer: a cancel that came after the commit has not undone it.
   */
  importFrom(port: MessagePort, options: GpxParseOptions = {}): Promise<GpxImportResult> {
    const { signal, onProgress } = options;
    return this.exclusive((c) =>
      c.call(
        'mergeImport',
        { port },
        {
          signal,
          awaitAnswer: true,
          transfer: [port],
          onProgress: ([bytesRead, totalBytes]) => onProgress?.(bytesRead, totalBytes),
        },
      ),
    );
  }
}

/** A transaction of the worker's database run from the page: its calls skip the queue they hold. */
async function inTransaction<T>(
  client: WorkerClient<SqlRequests>,
  work: (tx: SqlTransaction) => Promise<T>,
): Promise<T> {
  const run = (sql: string, params: readonly SqlValue[] = []) => client.call('run', { sql, params });
  await run('BEGIN');
  try {
    const result = await work({
      query: (sql, params = []) => client.call('query', { sql, params }),
      write: async (statements) => void (await client.call('write', { statements })),
    });
    await run('COMMIT');
    return result;
  } catch (error) {
    // Some failures (a full disk) end the transaction themselves.
    await run('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** Up to a part of the statements, and the rest of them if there are more. */
function firstPart(statements: Iterable<SqlStatement>): {
  head: SqlStatement[];
  rest?: Iterable<SqlStatement>;
} {
  const iterator = statements[Symbol.iterator]();
  const head: SqlStatement[] = [];
  while (head.length < PART_SIZE) {
    const next = iterator.next();
    if (next.done) return { head };
    head.push(next.value);
  }
  return { head, rest: { [Symbol.iterator]: () => iterator } };
}

async function writeInParts(tx: SqlTransaction, lists: Iterable<SqlStatement>[]): Promise<void> {
  let part: SqlStatement[] = [];
  for (const list of lists)
    for (const statement of list) {
      part.push(statement);
      if (part.length < PART_SIZE) continue;
      await tx.write(part);
      part = [];
    }
  if (part.length > 0) await tx.write(part);
}
