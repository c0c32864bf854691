import { ObservableValue, provider } from '../core/service_registry';
import { type GeoPoint, isOnEarth } from '../models/geo_point';
import { type SqlStatement, sqlDriverProvider } from '../platform/ports/sql_database';
import { readCorrections, readNotes } from './cache_extras_schema';
import { DatabaseService } from './database_service';

const NO_NOTES: ReadonlyMap<string, string> = new Map();

/**
 * What the user keeps of a cache beside the listing: a personal note and corrected coordinates, by
 * cache code (see cache_extras_schema.ts). Every write goes through `write`, which moves `changes`.
 * Errors of the database reach the caller.
 */
export class CacheExtrasService {
  /** Moves with every write, so that what shows a note or a place reads again. */
  readonly changes = new ObservableValue(0);
  /** Every personal note by code (few), for the map's card and the list's search; see `loadNotes`. */
  readonly notes = new ObservableValue<ReadonlyMap<string, string>>(NO_NOTES);
  private notesRead: Promise<void> | null = null;

  constructor(
    private readonly store: Pick<DatabaseService, 'database' | 'write'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads every note into `notes`, once; later writes keep them in step. */
  loadNotes(): Promise<void> {
    this.notesRead ??= this.readAllNotes().catch((error: unknown) => {
      this.notesRead = null;
      throw error;
    });
    return this.notesRead;
  }

  async noteFor(code: string): Promise<string | null> {
    return (await readNotes(await this.store.database, [code])).get(code) ?? null;
  }

  /** Keeps the note without its outer blanks; a blank one removes it. */
  async setNote(code: string, written: string): Promise<void> {
    const text = written.trim();
    const blank = text === '';
    await this.write(
      blank
        ? { sql: 'DELETE FROM personal_notes WHERE code = ?', params: [code] }
        : {
            sql: 'INSERT OR REPLACE INTO personal_notes (code, text, updated_at) VALUES (?, ?, ?)',
            params: [code, text, this.stamp()],
          },
    );
    const next = new Map(this.notes.get());
    if (blank) next.delete(code);
    else next.set(code, text);
    this.notes.set(next);
  }

  async correctionFor(code: string): Promise<GeoPoint | null> {
    return (await readCorrections(await this.store.database, [code])).get(code) ?? null;
  }

  async setCorrection(code: string, place: GeoPoint): Promise<void> {
    const { latitude, longitude } = place;
    if (!isOnEarth(latitude, longitude)) throw new RangeError(`No place on Earth: ${latitude}, ${longitude}`);
    await this.write({
      sql: 'INSERT OR REPLACE INTO corrected_coordinates (code, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)',
      params: [code, latitude, longitude, this.stamp()],
    });
  }

  /** Back to the listing's own place. */
  async resetCorrection(code: string): Promise<void> {
    await this.write({ sql: 'DELETE FROM corrected_coordinates WHERE code = ?', params: [code] });
  }

  /** The notes of the caches given (every note without codes), for an export. */
  async notesFor(codes?: Iterable<string>): Promise<Map<string, string>> {
    return readNotes(await this.store.database, codes);
  }

  /** The corrected places of the caches given (all without codes), for an export. */
  async correctionsFor(codes?: Iterable<string>): Promise<Map<string, GeoPoint>> {
    return readCorrections(await this.store.database, codes);
  }

  /** The one way in for writes: the change is announced here. */
  private async write(statement: SqlStatement): Promise<void> {
    // Through the store, so that its revision moves and the map and the list read again.
    await this.store.write((db) => db.run(statement.sql, statement.params));
    this.changes.set(this.changes.get() + 1);
  }

  private async readAllNotes(): Promise<void> {
    const at = this.changes.get();
    const notes = await readNotes(await this.store.database);
    // A note written meanwhile may be missing from this reading: read again.
    if (this.changes.get() !== at) return this.readAllNotes();
    this.notes.set(notes);
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }
}

/** Shares the cache database's one handle. */
export const cacheExtrasServiceProvider = provider('cacheExtrasServiceProvider', (registry) => {
  const store = new DatabaseService(registry.read(sqlDriverProvider));
  return new CacheExtrasService(store);
});
