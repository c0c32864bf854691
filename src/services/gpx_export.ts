import type { Geocache } from '../models/geocache';
import type { DatabaseService } from './database_service';
import { geocacheBatches, waypointBatches } from './geocache_batch_reader';
import { type ExportedCache, writeGpx } from './gpx_export_writer';

export interface GpxExportOptions {
  /** Which stored caches go out. */
  readonly include: (cache: Geocache) => boolean;
  /** Whether the user found the cache of this code. */
  readonly found: (code: string) => boolean;
  readonly time: Date;
  /** Takes the file a piece at a time; each call is awaited. */
  readonly write: (chunk: string) => Promise<void> | void;
}

/**
 * Writes the stored caches that `include` lets through as one GPX file, reading the store a batch
 * of rows at a time: neither the records nor the text are ever held whole. Answers how many caches
 * it wrote. Errors of the store or of `write` reach the caller.
 */
export async function exportGpx(store: DatabaseService, options: GpxExportOptions): Promise<number> {
  // The codes written: the second pass writes their waypoints.
  const written = new Set<string>();
  async function* caches(): AsyncGenerator<ExportedCache[]> {
    for await (const batch of geocacheBatches(store)) {
      const entries: ExportedCache[] = [];
      for (const cache of batch) {
        if (!options.include(cache)) continue;
        written.add(cache.code);
        entries.push({ cache, found: options.found(cache.code) });
      }
      if (entries.length > 0) yield entries;
    }
  }
  await writeGpx(
    { caches: caches(), waypoints: waypointBatches(store, written), time: options.time },
    options.write,
  );
  return written.size;
}
