import type { SqlRow, SqlStatement, SqlValue } from '../ports/sql_database';

/** Every request the page makes of the SQLite worker, with what it sends and gets back. */
export type SqlRequests = {
  open: { args: { fileName: string }; result: null };
  query: { args: { sql: string; params: readonly SqlValue[] }; result: SqlRow[] };
  run: { args: { sql: string; params: readonly SqlValue[] }; result: number };
  batch: { args: { statements: SqlStatement[] }; result: null };
  close: { args: null; result: null };
};
