import type { GpxImportResult } from '../ports/gpx_importer';
import type { SqlColumns, SqlRow, SqlStatement, SqlValue } from '../ports/sql_database';
import type { OfflineMapRequests } from './offline_map_protocol';

/** Every request the page makes of the SQLite worker, with what it sends and gets back. */
export type SqlRequests = {
  open: { args: { fileName: string }; result: null };
  query: { args: { sql: string; params: readonly SqlValue[] }; result: SqlRow[] };
  /** A query's result by column (see `SqlColumns`): one message instead of an object per row. */
  queryColumns: {
    args: { sql: string; params: readonly SqlValue[]; numeric: readonly string[] };
    result: SqlColumns;
  };
  run: { args: { sql: string; params: readonly SqlValue[] }; result: number };
  /** Statements run in a transaction of their own, without results: one message for a small batch. */
  batch: { args: { statements: readonly SqlStatement[] }; result: null };
  /** Statements run inside the transaction the page has begun, without results. */
  write: { args: { statements: readonly SqlStatement[] }; result: null };
  /**
   * Merges the import that the GPX worker streams into `port`, in one transaction; requests that
   * come meanwhile wait for its end. [bytes merged, total bytes] as progress.
   */
  mergeImport: { args: { port: MessagePort }; result: GpxImportResult; progress: [number, number] };
  close: { args: null; result: null };
};

/** All the SQLite worker serves: the database's requests and the offline map files'. */
export type SqlWorkerRequests = SqlRequests & OfflineMapRequests;
