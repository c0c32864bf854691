/*
 * Feeds rows to one prepared INSERT through the module's C functions, passing text by address in a
 * wasm scratch buffer. Creating the loop opens the transaction and compiles the statement, so
 * calls to `add` share both until `finish` releases them.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CacheRow } from '../../src/services/geocache_merge';

/** The C functions of the loop, straight from the module's exports: no checks or conversions per call. */
interface Raw {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
}

const DONE = 101;
/** SQLITE_TRANSIENT: SQLite copies each text, so one scratch buffer serves every row. */
const TRANSIENT = -1;
/**
 * Must equal the table's column count, because the INSERT names no columns.
 */
const COLUMNS = 18;

/**
 * Rows and a creation time, one prepared INSERT each, in one transaction: nothing else. `add` takes
 * the rows as they come, `finish` commits.
 */
export function bareInsert(sqlite3: Sqlite3Static, db: Database) {
  const raw = sqlite3.wasm.exports as unknown as Raw;
  const encoder = new TextEncoder();
  const createdAt = new Date().toISOString();
  let scratchBytes = 1 << 20;
  let scratch = raw.sqlite3_malloc(scratchBytes);
  db.exec('BEGIN');
  const insert = db.prepare(`INSERT INTO geocaches VALUES (${Array(COLUMNS).fill('?').join(', ')})`);
  const statement = insert.pointer as number;
  const add = (row: CacheRow) => {
    // A UTF-16 unit takes at most 3 bytes in UTF-8, so a 10-unit string reserves 30; the ISO
    // timestamp is ASCII, one byte per character.
    let bytes = createdAt.length;
    for (const value of row) if (typeof value === 'string') bytes += value.length * 3;
    if (bytes > scratchBytes) {
      // Old contents are not needed, so the buffer is replaced, not resized.
      raw.sqlite3_free(scratch);
      scratchBytes = 2 * bytes;
      scratch = raw.sqlite3_malloc(scratchBytes);
    }
    // Fetched after the possible malloc: growing wasm memory detaches earlier views.
    const heap = sqlite3.wasm.heap8u();
    let at = scratch;
    for (let i = 0; i < COLUMNS; i++) {
      // Positions past the row's end get the creation time.
      const value = i < row.length ? row[i] : createdAt;
      if (value === null || value === undefined) raw.sqlite3_bind_null(statement, i + 1);
      else if (typeof value === 'number')
        if ((value | 0) === value) raw.sqlite3_bind_int(statement, i + 1, value);
        else raw.sqlite3_bind_double(statement, i + 1, value);
      else {
        const text = String(value);
        const { written } = encoder.encodeInto(text, heap.subarray(at, at + text.length * 3));
        raw.sqlite3_bind_text(statement, i + 1, at, written, TRANSIENT);
        at += written;
      }
    }
    const rc = raw.sqlite3_step(statement);
    // Reset comes before the check, so the statement is rewound even when the step failed.
    raw.sqlite3_reset(statement);
    if (rc !== DONE) throw new Error(`INSERT: SQLite error ${rc}`);
  };
  return {
    add(rows: readonly CacheRow[]) {
      for (const row of rows) add(row);
    },
    finish() {
      insert.finalize();
      raw.sqlite3_free(scratch);
      db.exec('COMMIT');
    },
  };
}
