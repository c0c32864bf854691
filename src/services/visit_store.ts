import { provider } from '../core/service_registry';
import { type Visit, type VisitKind, type VisitStatus, visitStatus } from '../models/visit';
import { type SqlRow, sqlDriverProvider } from '../platform/ports/sql_database';
import { DatabaseService } from './database_service';
import { fieldNotesBytes, hasWritableCode, latestPerCache } from './field_notes';

const KINDS: readonly VisitKind[] = ['found', 'dnf', 'note'];

interface NewVisit {
  code: string;
  kind: VisitKind;
  text: string;
  visitedAtMs: number;
}

/** Which visits go out: the new ones or all; every visit, or one a cache. */
export interface FieldNotesChoice {
  all: boolean;
  perCache: boolean;
}

/** A field notes file ready to hand out, and how many visits it holds. */
export interface FieldNotesExport {
  bytes: Uint8Array;
  count: number;
  /** Visits left out, their cache code being unfit for the file; they stay new. */
  leftOut: number;
  /** Marks the exported visits as such; call once the file has been handed out. */
  markExported(): Promise<void>;
}

/**
 * The user's visits to caches, in the cache database's own table; they are written through the
 * cache store's `write`, so that they move its revision. Errors of the database reach the caller,
 * as for the cache store.
 */
export class VisitStore {
  constructor(private readonly store: Pick<DatabaseService, 'database' | 'write'>) {}

  async logVisit(visit: NewVisit): Promise<Visit> {
    const visitedAt = new Date(visit.visitedAtMs).toISOString();
    const [row] = await this.store.write((db) =>
      db.query('INSERT INTO geocache_visits (code, kind, visited_at, text) VALUES (?, ?, ?, ?) RETURNING *', [
        visit.code,
        visit.kind,
        visitedAt,
        visit.text,
      ]),
    );
    if (!row) throw new Error('The visit was not stored');
    return toVisit(row);
  }

  async deleteVisit(id: number): Promise<void> {
    await this.store.write((db) => db.run('DELETE FROM geocache_visits WHERE id = ?', [id]));
  }

  /** A cache's visits, newest first. */
  async visitsFor(code: string): Promise<Visit[]> {
    const db = await this.store.database;
    const rows = await db.query(
      'SELECT * FROM geocache_visits WHERE code = ? ORDER BY visited_at DESC, id DESC',
      [code],
    );
    return rows.map(toVisit);
  }

  /** Every visited cache's status, for markers, cards and filters. */
  async statuses(): Promise<Map<string, VisitStatus>> {
    const db = await this.store.database;
    const rows = await db.query('SELECT code, kind FROM geocache_visits');
    const statuses = new Map<string, VisitStatus>();
    for (const row of rows) {
      const code = String(row.code);
      const status = visitStatus([statuses.get(code) ?? 'note', kindOf(row.kind)]);
      if (status) statuses.set(code, status);
    }
    return statuses;
  }

  /** How many visits are kept, and how many of them have not gone out as field notes. */
  async counts(): Promise<{ all: number; pending: number }> {
    const db = await this.store.database;
    const [row] = await db.query(
      'SELECT COUNT(*) AS total, COALESCE(SUM(exported = 0), 0) AS pending FROM geocache_visits',
    );
    return { all: Number(row?.total ?? 0), pending: Number(row?.pending ?? 0) };
  }

  /**
   * The visits not exported yet (or all of them), oldest first, as a field notes file; `perCache`
   * keeps each cache's latest one, and the others count as exported with it.
   */
  async exportFieldNotes(options: FieldNotesChoice): Promise<FieldNotesExport> {
    const db = await this.store.database;
    const where = options.all ? '' : ' WHERE exported = 0';
    const rows = await db.query(`SELECT * FROM geocache_visits${where} ORDER BY visited_at, id`);
    const visits = rows.map(toVisit).filter(hasWritableCode);
    const ids = visits.map((v) => v.id);
    const written = options.perCache ? latestPerCache(visits) : visits;
    return {
      bytes: fieldNotesBytes(written),
      count: written.length,
      leftOut: rows.length - visits.length,
      markExported: async () => {
        if (ids.length === 0) return;
        const marks = ids.map((id) => ({
          sql: 'UPDATE geocache_visits SET exported = 1 WHERE id = ?',
          params: [id],
        }));
        await this.store.write((writable) => writable.batch(marks));
      },
    };
  }
}

function kindOf(value: unknown): VisitKind {
  return KINDS.includes(value as VisitKind) ? (value as VisitKind) : 'note';
}

function toVisit(row: SqlRow): Visit {
  return {
    id: Number(row.id),
    code: String(row.code),
    kind: kindOf(row.kind),
    visitedAtMs: Date.parse(String(row.visited_at)),
    text: typeof row.text === 'string' ? row.text : '',
    exported: row.exported === 1,
  };
}

/** Shares the cache database's one handle. */
export const visitStoreProvider = provider('visitStoreProvider', (registry) => {
  return new VisitStore(new DatabaseService(registry.read(sqlDriverProvider)));
});
