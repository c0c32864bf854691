import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** SQLite asks the handler again after this many virtual machine steps: often enough to stop in time. */
const STEPS_PER_CHECK = 1000;

/** Runs work on one database within a time limit. */
export type TimeBound = <T>(limitMs: number, work: () => T) => T;

/**
 * Ends any statement that runs past the limit (it fails with SQLITE_INTERRUPT), so that a file from
 * anywhere cannot hold the worker, and with it the app's database, for long.
 */
export function timeBound(sqlite3: Sqlite3Static, db: Database): TimeBound {
  let deadline = Number.POSITIVE_INFINITY;
  sqlite3.capi.sqlite3_progress_handler(
    db.pointer as never,
    STEPS_PER_CHECK,
    () => (performance.now() > deadline ? 1 : 0),
    0 as never,
  );
  return (limitMs, work) => {
    deadline = performance.now() + limitMs;
    try {
      return work();
    } finally {
      deadline = Number.POSITIVE_INFINITY;
    }
  };
}

/** Whether an error is SQLite's answer to a statement ended by its time limit. */
export function isInterrupt(sqlite3: Sqlite3Static, error: unknown): boolean {
  return (error as { resultCode?: number } | null)?.resultCode === sqlite3.capi.SQLITE_INTERRUPT;
}
