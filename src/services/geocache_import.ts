import type { GpxFileError } from '../models/gpx_problem';
import type { GpxParseOptions, GpxSource } from '../platform/ports/gpx_file_parser';
import type { GpxImportResult } from '../platform/ports/gpx_importer';
import type { SqlDatabase } from '../platform/ports/sql_database';
import { GeocacheMerge, type ImportedCache, importedCache } from './geocache_merge';
import { streamGpxSources } from './gpx_source_reader';
import type { StagedWaypoint } from './gpx_waypoint_links';

/** Where the records of an import go, in reading order; each call is awaited. */
export interface MergeSink {
  caches(caches: readonly ImportedCache[]): Promise<void>;
  waypoints(list: readonly StagedWaypoint[]): Promise<void>;
}

/** How a feed of records ended: the caches read, and why a file did not parse, if one did not. */
interface FeedEnd {
  readonly parsed: number;
  readonly error: GpxFileError | null;
}

/** A document that did not parse: the transaction is rolled back and the error answered. */
class FailedDocument extends Error {
  constructor(readonly error: GpxFileError) {
    super(error.file);
  }
}

/**
 * Merges an import as `feed` hands it over, batch by batch, in one transaction: committed when the
 * feed ends well, rolled back when a file did not parse, a statement fails or `signal` aborts
 * before the commit.
 */
export async function mergeImport(
  db: SqlDatabase,
  feed: (sink: MergeSink) => Promise<FeedEnd>,
  signal?: AbortSignal,
): Promise<GpxImportResult> {
  try {
    return await db.transaction(async (tx) => {
      const merge = new GeocacheMerge(tx, true);
      const { parsed, error } = await feed({
        caches: (rows) => merge.add(rows),
        waypoints: (list) => merge.addWaypoints(list),
      });
      if (error !== null) throw new FailedDocument(error);
      // A cancel is honoured until the commit.
      signal?.throwIfAborted();
      return { parsed, counts: await merge.finish(), error: null };
    });
  } catch (error) {
    if (error instanceof FailedDocument)
      return { parsed: 0, counts: { new: 0, updated: 0, unchanged: 0 }, error: error.error };
    throw error;
  }
}

/** The import in one place: each batch the parser hands on is merged before the next is read. */
export function importGpxSources(
  db: SqlDatabase,
  sources: readonly GpxSource[],
  options: GpxParseOptions & { batchSize?: number } = {},
): Promise<GpxImportResult> {
  const { signal, onProgress, batchSize } = options;
  return mergeImport(
    db,
    (sink) =>
      streamGpxSources(
        sources,
        {
          caches: (batch) => sink.caches(batch.map(importedCache)),
          waypoints: (list) => sink.waypoints(list),
          progress: (bytesRead, totalBytes) => onProgress?.(bytesRead, totalBytes),
        },
        { signal, batchSize },
      ),
    signal,
  );
}
