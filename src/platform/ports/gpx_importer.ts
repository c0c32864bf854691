import { portProvider } from '../../core/service_registry';
import type { GpxFileError } from '../../models/gpx_problem';
import type { ImportCounts } from '../../models/import_counts';
import type { GpxParseOptions, GpxSource } from './gpx_file_parser';
import type { SqlDatabase } from './sql_database';

export interface GpxImportResult {
  /** Caches read from the files; 0 when a file did not parse. */
  readonly parsed: number;
  /** How the store changed; all 0 when a file did not parse. */
  readonly counts: ImportCounts;
  /** Why a file did not parse as a whole ("{file name}: {error}"): then nothing was stored. */
  readonly error: GpxFileError | null;
}

/**
 * Reads the picked files as one import and merges it into the store, batch by batch as the files
 * are read, in one transaction: a ".zip" source is a pocket query whose ".gpx" entries join the
 * import. Progress is reported over the bytes read and merged. Nothing is stored when a file does
 * not parse (answered in `error`), when a statement fails (rejected with its error) or when the
 * signal aborts before the commit (rejected with an "AbortError").
 */
export interface GpxImporter {
  /** `db` is the store's open database; an importer may run the merge in the place `db` stands for. */
  importInto(
    db: SqlDatabase,
    sources: readonly GpxSource[],
    options?: GpxParseOptions,
  ): Promise<GpxImportResult>;
  /**
   * Reads the files as `importInto` would, storing nothing: how many caches it would read, or why
   * a file does not parse (then `parsed` is what was read before). Rejects as `importInto` does.
   */
  countCaches(sources: readonly GpxSource[], options?: GpxParseOptions): Promise<GpxCount>;
}

export interface GpxCount {
  readonly parsed: number;
  readonly error: GpxFileError | null;
}

/** In the browser the GPX worker streams into the SQL worker; in Node it runs in place. */
export const gpxImporterProvider = portProvider<GpxImporter>('gpxImporterProvider');
