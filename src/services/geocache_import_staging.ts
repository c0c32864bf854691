import type { SqlRow, SqlStatement, SqlTransaction } from '../platform/ports/sql_database';
import type { StagedWaypoint } from './gpx_waypoint_links';

/** Codes per read by code: well below SQLite's limit of bound parameters. */
export const CODES_PER_READ = 250;

/**
 * A code met before in this import: inserted, left as stored (with waypoints that differ from the
 * stored ones, when streamed: `UNSETTLED_LIST`), or rewritten (digests of its stored row).
 */
export const INSERTED = 'inserted';
export const KEPT = 'kept';
export const UNSETTLED_LIST = 'unsettled';
/** The digest of the columns compared as a whole, then one of each list. */
export type Rewritten = readonly string[];
export type Seen = typeof INSERTED | typeof KEPT | typeof UNSETTLED_LIST | Rewritten;

/** Whether the code's stored row is as it was before this import: not inserted or rewritten by it. */
export const asStored = (seen: Seen | undefined): boolean =>
  seen === undefined || seen === KEPT || seen === UNSETTLED_LIST;

/** What an import has made of the codes it met. */
export interface SeenCodes {
  /** The state of each of these codes that this import has met. */
  read(codes: readonly string[]): Promise<Map<string, Seen>>;
  /** Records new states; answers the statements to write with the batch (none when held in memory). */
  mark(states: ReadonlyMap<string, Seen>): SqlStatement[];
}

/** For a merge of a list the caller holds anyway. */
export class SeenInMemory implements SeenCodes {
  private readonly states = new Map<string, Seen>();

  async read(codes: readonly string[]): Promise<Map<string, Seen>> {
    const found = new Map<string, Seen>();
    for (const code of codes) {
      const state = this.states.get(code);
      if (state !== undefined) found.set(code, state);
    }
    return found;
  }

  mark(states: ReadonlyMap<string, Seen>): SqlStatement[] {
    for (const [code, state] of states) this.states.set(code, state);
    return [];
  }
}

/** Rows of `select` (which has no WHERE) whose code is one of these, a few hundred codes a query. */
export async function readByCode(
  tx: SqlTransaction,
  select: string,
  codes: readonly string[],
  order = '',
): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  for (let at = 0; at < codes.length; at += CODES_PER_READ) {
    const chunk = codes.slice(at, at + CODES_PER_READ);
    const found = await tx.query(
      `${select} WHERE code IN (${chunk.map(() => '?').join(', ')})${order}`,
      chunk,
    );
    for (const row of found) rows.push(row);
  }
  return rows;
}

const SEEN_TABLE = 'import_seen';
const STAGED_TABLE = 'import_waypoints';
const BEGIN = [
  `DROP TABLE IF EXISTS ${SEEN_TABLE}`,
  `DROP TABLE IF EXISTS ${STAGED_TABLE}`,
  `CREATE TABLE ${SEEN_TABLE} (code TEXT PRIMARY KEY, seq INTEGER NOT NULL, state TEXT NOT NULL) WITHOUT ROWID`,
  `CREATE TABLE ${STAGED_TABLE} (seq INTEGER PRIMARY KEY, code TEXT, key TEXT NOT NULL, json TEXT NOT NULL, sent INTEGER NOT NULL)`,
];
const SEEN = `SELECT code, state FROM ${SEEN_TABLE}`;
const MARK = `INSERT INTO ${SEEN_TABLE} (code, seq, state) VALUES (?, ?, ?) ON CONFLICT (code) DO UPDATE SET state = excluded.state`;
const STAGE = `INSERT INTO ${STAGED_TABLE} (seq, code, key, json, sent) VALUES (?, ?, ?, ?, ?)`;
const LINKED = [
  // Named only by a code without "GC": the import's first cache that gives it, else "GC" and that.
  `UPDATE ${STAGED_TABLE} SET code = COALESCE(
    (SELECT s.code FROM ${SEEN_TABLE} s
      WHERE s.code = 'GC' || key OR (s.code = key AND substr(key, 1, 2) <> 'GC') ORDER BY s.seq LIMIT 1),
    'GC' || key)
  WHERE code IS NULL AND key <> ''`,
  `DELETE FROM ${STAGED_TABLE} WHERE code IS NULL`,
  `CREATE INDEX ${STAGED_TABLE}_code ON ${STAGED_TABLE} (code, seq)`,
];
/** Waypoints that did not go out with their cache, or a kept cache's that differ from the stored ones. */
const UNSETTLED = `SELECT code FROM ${STAGED_TABLE} WHERE sent = 0 AND code > ?
  UNION SELECT code FROM ${SEEN_TABLE} WHERE state = '${UNSETTLED_LIST}' AND code > ?
  ORDER BY code LIMIT ${CODES_PER_READ}`;
const STAGED_LISTS = `SELECT code, json FROM ${STAGED_TABLE}`;
const END = [`DROP TABLE ${SEEN_TABLE}`, `DROP TABLE ${STAGED_TABLE}`];

const stateText = (seen: Seen) => (typeof seen === 'string' ? seen : JSON.stringify(seen));
const readState = (text: string): Seen =>
  text === INSERTED || text === KEPT || text === UNSETTLED_LIST ? text : (JSON.parse(text) as Rewritten);

/**
 * What a streamed import holds of itself lives in the database, inside its transaction, not in
 * memory: the codes met so far, and every waypoint until the lists are put together at the end.
 * The tables are made at the first use and dropped before the commit; a rollback takes them too.
 */
export class ImportStaging implements SeenCodes {
  private begun: Promise<void> | undefined;
  private seq = 0;

  constructor(private readonly tx: SqlTransaction) {}

  /** Makes the tables once; every other operation waits for this first. */
  begin(): Promise<void> {
    this.begun ??= this.tx.write(BEGIN.map((sql) => ({ sql })));
    return this.begun;
  }

  get started(): boolean {
    return this.begun !== undefined;
  }

  async read(codes: readonly string[]): Promise<Map<string, Seen>> {
    const seen = new Map<string, Seen>();
    for (const row of await readByCode(this.tx, SEEN, codes))
      seen.set(String(row.code), readState(String(row.state)));
    return seen;
  }

  mark(states: ReadonlyMap<string, Seen>): SqlStatement[] {
    return Array.from(states, ([code, state]) => ({
      sql: MARK,
      params: [code, this.seq++, stateText(state)],
    }));
  }

  stage(list: readonly StagedWaypoint[]): SqlStatement[] {
    return list.map((w) => ({ sql: STAGE, params: [w.seq, w.code, w.key, w.json, w.sent ? 1 : 0] }));
  }

  /**
   * After the last cache: the complete waypoints text of each code whose list may differ from what
   * its row holds, a few hundred codes at a time, in code order.
   */
  async *unsettledLists(): AsyncGenerator<Map<string, string>> {
    await this.tx.write(LINKED.map((sql) => ({ sql })));
    for (let after = ''; ; ) {
      const codes = (await this.tx.query(UNSETTLED, [after, after])).map((r) => String(r.code));
      if (codes.length === 0) return;
      const items = new Map<string, string[]>(codes.map((code) => [code, []]));
      for (const { code, json } of await readByCode(this.tx, STAGED_LISTS, codes, ' ORDER BY seq'))
        items.get(String(code))?.push(String(json));
      yield new Map(Array.from(items, ([code, list]) => [code, `[${list.join(',')}]`]));
      after = codes[codes.length - 1] as string;
    }
  }

  async end(): Promise<void> {
    await this.tx.write(END.map((sql) => ({ sql })));
  }
}
