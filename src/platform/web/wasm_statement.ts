import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type SqlColumns, type SqlRow, type SqlValue, sqlColumns } from '../ports/sql_database';

/** The C functions used here, straight from the module's exports (pointers are numbers). */
interface RawApi {
  sqlite3_prepare_v2(db: number, sql: number, bytes: number, statement: number, tail: number): number;
  sqlite3_finalize(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_step(statement: number): number;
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
  sqlite3_column_count(statement: number): number;
  sqlite3_column_name(statement: number, column: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
}

const ROW = 100;
const DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const NULL = 5;
/** SQLITE_TRANSIENT: SQLite copies the text at once, so the scratch memory may be reused. */
const TRANSIENT = -1;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Prepared statements run through SQLite's C functions directly. The library's object API checks
 * and converts every argument of every call on the way, which cost more than SQLite's own work on
 * an import's rows (three times as long as better-sqlite3 for the same merge).
 */
export class WasmStatements {
  private readonly raw: RawApi;
  private readonly pointer: number;
  private readonly prepared = new Map<string, { statement: number; columns: string[] }>();
  /** Memory inside the module for the texts being bound, grown as needed. */
  private scratch = 0;
  private scratchBytes = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawApi;
    this.pointer = db.pointer as number;
  }

  /** Runs the statement to its end and answers its rows. */
  rows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const { statement, columns } = this.bind(sql, params);
    const rows: SqlRow[] = [];
    try {
      for (;;) {
        const rc = this.raw.sqlite3_step(statement);
        if (rc === DONE) return rows;
        if (rc !== ROW) throw this.error(rc);
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < columns.length; i++) row[columns[i] as string] = this.column(statement, i);
        rows.push(row);
      }
    } finally {
      this.raw.sqlite3_reset(statement);
    }
  }

  /** Runs the statement to its end and answers its rows by column (see `SqlColumns`). */
  columns(sql: string, params: readonly SqlValue[], numeric: readonly string[]): SqlColumns {
    const { statement, columns } = this.bind(sql, params);
    const numbers = columns.map((name) => numeric.includes(name));
    const cells: SqlValue[][] = columns.map(() => []);
    try {
      for (;;) {
        const rc = this.raw.sqlite3_step(statement);
        if (rc === DONE) break;
        if (rc !== ROW) throw this.error(rc);
        for (let i = 0; i < columns.length; i++) {
          (cells[i] as SqlValue[]).push(numbers[i] ? this.number(statement, i) : this.column(statement, i));
        }
      }
    } finally {
      this.raw.sqlite3_reset(statement);
    }
    return sqlColumns(columns, cells, numeric);
  }

  /** Runs the statement and answers the number of rows it changed. */
  change(sql: string, params: readonly SqlValue[]): number {
    const { statement } = this.bind(sql, params);
    const rc = this.raw.sqlite3_step(statement);
    const error = rc === DONE || rc === ROW ? null : this.error(rc);
    this.raw.sqlite3_reset(statement);
    if (error) throw error;
    return this.raw.sqlite3_changes(this.pointer);
  }

  finalize(): void {
    for (const { statement } of this.prepared.values()) this.raw.sqlite3_finalize(statement);
    this.prepared.clear();
    if (this.scratch) this.raw.sqlite3_free(this.scratch);
    this.scratch = 0;
  }

  private bind(sql: string, params: readonly SqlValue[]) {
    const prepared = this.prepared.get(sql) ?? this.prepare(sql);
    const { statement } = prepared;
    this.raw.sqlite3_reset(statement);
    this.raw.sqlite3_clear_bindings(statement);
    let bytes = 0;
    for (const value of params) if (typeof value === 'string') bytes += value.length * 3;
    const heap = this.heap(bytes);
    let at = this.scratch;
    for (let i = 0; i < params.length; i++) {
      const value = params[i] as SqlValue;
      let rc: number;
      if (value === null) rc = this.raw.sqlite3_bind_null(statement, i + 1);
      else if (typeof value === 'number')
        rc =
          (value | 0) === value
            ? this.raw.sqlite3_bind_int(statement, i + 1, value)
            : this.raw.sqlite3_bind_double(statement, i + 1, value);
      else {
        const { written } = encoder.encodeInto(value, heap.subarray(at, at + value.length * 3));
        rc = this.raw.sqlite3_bind_text(statement, i + 1, at, written, TRANSIENT);
        at += written;
      }
      if (rc !== 0) throw this.error(rc);
    }
    return prepared;
  }

  private prepare(sql: string) {
    const text = encoder.encode(sql);
    const heap = this.heap(text.length + 1 + 4);
    const sqlAt = this.scratch + 4;
    heap.set(text, sqlAt);
    heap[sqlAt + text.length] = 0;
    const rc = this.raw.sqlite3_prepare_v2(this.pointer, sqlAt, text.length, this.scratch, 0);
    if (rc !== 0) throw this.error(rc);
    const statement = new Int32Array(this.sqlite3.wasm.heap8u().buffer, this.scratch, 1)[0] as number;
    const columns = Array.from({ length: this.raw.sqlite3_column_count(statement) }, (_, i) =>
      this.text(this.raw.sqlite3_column_name(statement, i)),
    );
    const prepared = { statement, columns };
    this.prepared.set(sql, prepared);
    return prepared;
  }

  private column(statement: number, i: number): SqlValue {
    switch (this.raw.sqlite3_column_type(statement, i)) {
      case NULL:
        return null;
      case INTEGER:
      case FLOAT:
        return this.raw.sqlite3_column_double(statement, i);
      default: {
        const at = this.raw.sqlite3_column_text(statement, i);
        const bytes = this.raw.sqlite3_column_bytes(statement, i);
        return decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, at + bytes));
      }
    }
  }

  /** A numeric column's value, NaN for NULL or a text. */
  private number(statement: number, i: number): number {
    const type = this.raw.sqlite3_column_type(statement, i);
    return type === INTEGER || type === FLOAT ? this.raw.sqlite3_column_double(statement, i) : Number.NaN;
  }

  /** The module's memory, with at least `bytes` of scratch space. */
  private heap(bytes: number): Uint8Array {
    if (bytes > this.scratchBytes) {
      if (this.scratch) this.raw.sqlite3_free(this.scratch);
      this.scratchBytes = Math.max(bytes, 2 * this.scratchBytes, 64 * 1024);
      this.scratch = this.raw.sqlite3_malloc(this.scratchBytes);
      if (!this.scratch) throw new Error('out of memory');
    }
    // Taken afresh: the memory may have grown, leaving an earlier view empty.
    return this.sqlite3.wasm.heap8u();
  }

  private text(at: number): string {
    const heap = this.sqlite3.wasm.heap8u();
    return decoder.decode(heap.subarray(at, heap.indexOf(0, at)));
  }

  private error(rc: number): Error {
    const message = this.text(this.raw.sqlite3_errmsg(this.pointer));
    return new Error(`${this.sqlite3.capi.sqlite3_js_rc_str(rc) ?? `SQLite error ${rc}`}: ${message}`);
  }
}
