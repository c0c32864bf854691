import type { GeoPoint } from '../models/geo_point';
import type { Geocache } from '../models/geocache';
import { GeocacheWaypoint } from '../models/geocache_waypoint';
import type { OwnWaypoint } from '../models/own_waypoint';
import type { DatabaseService } from './database_service';
import { geocacheBatches, waypointBatches } from './geocache_batch_reader';
import { type ChildWaypoints, type ExportedCache, gpxText } from './gpx_export_writer';

export interface GpxExportOptions {
  /** Which stored caches go out. */
  readonly include: (cache: Geocache) => boolean;
  /** Whether the user found the cache of this code. */
  readonly found: (code: string) => boolean;
  readonly time: Date;
  /** The user's personal notes and solved coordinates, by code (few: read whole beforehand). */
  readonly notes?: ReadonlyMap<string, string>;
  readonly corrections?: ReadonlyMap<string, GeoPoint>;
  /** The user's own waypoints of the caches named, by code; they go out beside the cache's own. */
  readonly ownWaypoints?: (codes: readonly string[]) => Promise<ReadonlyMap<string, readonly OwnWaypoint[]>>;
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
        entries.push({
          cache,
          found: options.found(cache.code),
          attributes: cache.attributes,
          trackables: cache.trackables,
          personalNote: options.notes?.get(cache.code),
          corrected: options.corrections?.get(cache.code),
        });
      }
      if (entries.length > 0) yield entries;
    }
  }
  async function* waypoints(): AsyncGenerator<ChildWaypoints[]> {
    yield* waypointBatches(store, written);
    if (!options.ownWaypoints || written.size === 0) return;
    const own = await options.ownWaypoints([...written]);
    const batch = [...own].map(([code, list]) => ({ code, waypoints: list.map(ownAsChild), own: true }));
    if (batch.length > 0) yield batch;
  }
  return {
    text: gpxText({ caches: caches(), waypoints: waypoints(), time: options.time }),
    caches: () => written.size,
  };
}

/**
 * An own waypoint as a child waypoint of its cache: named as pocket queries name them (two letters,
 * then the code without its "GC"), so that programs which link by name find the cache too.
 */
function ownAsChild(waypoint: OwnWaypoint, index: number): GeocacheWaypoint {
  const letter = (index % 36).toString(36).toUpperCase();
  return new GeocacheWaypoint({
    id: `U${letter}${waypoint.code.replace(/^GC/i, '')}`,
    name: waypoint.name,
    description: waypoint.note ?? waypoint.name,
    latitude: waypoint.latitude,
    longitude: waypoint.longitude,
    type: 'Waypoint|Reference Point',
    symbol: 'Reference Point',
  });
}
