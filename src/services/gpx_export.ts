import type { Geocache } from '../models/geocache';
import type { DatabaseService } from './database_service';
import { geocacheBatches, waypointBatches } from './geocache_batch_reader';
import { type ExportedCache, gpxText } from './gpx_export_writer';

export interface GpxExportOptions {
  /** Which stored caches go out. */
  readonly include: (cache: Geocache) => boolean;
  /** Whether the user found the cache of this code. */
  readonly found: (code: string) => boolean;
  readonly time: Date;
}

/** A GPX file being written: its text, made as it is read, and how many caches it holds so far. */
export interface GpxExport {
  readonly text: AsyncIterable<string>;
  readonly caches: () => number;
}

/**
 * The stored caches that `include` lets through as one GPX file, the store read a batch of rows at
 * a time as the text is asked for: neither the records nor the text are ever held whole. Errors of
 * the store reach the reader of the text.
 */
export function exportGpx(store: DatabaseService, options: GpxExportOptions): GpxExport {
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
  return {
    text: gpxText({ caches: caches(), waypoints: waypointBatches(store, written), time: options.time }),
    caches: () => written.size,
  };
}
