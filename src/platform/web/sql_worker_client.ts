import type { SqlWorkerRequests } from './sql_worker_protocol';
import { WorkerClient } from './worker_rpc';

let client: WorkerClient<SqlWorkerRequests> | undefined;

/** The page's one SQLite worker, made at the first call: the database and the offline maps share it. */
export function sqlWorkerClient(): WorkerClient<SqlWorkerRequests> {
  client ??= new WorkerClient<SqlWorkerRequests>(
    new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
  return client;
}
