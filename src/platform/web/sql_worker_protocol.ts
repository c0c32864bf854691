import type { SqlRow, SqlStatement, SqlValue } from '../ports/sql_database';
import type { OfflineMapRequests } from './offline_map_protocol';

/** Every request the page makes of the SQLite worker, with what it sends and gets back. */
export type SqlRequests = {
  open: { args: { fileName: string }; result: null };
  query: { args: { sql: string; params: readonly SqlValue[] }; result: SqlRow[] };
  run: { args: { sql: string; params: readonly SqlValue[] }; result: number };
  /**
   * One part of a batch: the first part begins the transaction, the last commits it; a failing
   * statement rolls it back and fails its part. Nothing else is sent while a batch is open.
   */
  batchPart: { args: { statements: SqlStatement[]; first: boolean; last: boolean }; result: null };
  close: { args: null; result: null };
};

/** All the SQLite worker serves: the database's requests and the offline map files'. */
export type SqlWorkerRequests = SqlRequests & OfflineMapRequests;
