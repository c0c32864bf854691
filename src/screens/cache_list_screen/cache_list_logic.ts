import { ascendingOrder, indexes } from '../../core/ascending_order';
import { haversineDistanceM, initialBearingDeg } from '../../core/geodesy';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { PositionFix } from '../../platform/ports/location_port';

export type CacheSort = 'distance' | 'name' | 'difficulty';

const COMPASS_POINTS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** Great-circle distance in metres (haversine on a sphere of 6 371 000 m). */
export function _calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineDistanceM(lat1, lon1, lat2, lon2);
}

/** Initial bearing in degrees, 0 to below 360, from point 1 to point 2. */
export function _calculateBearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return initialBearingDeg(lat1, lon1, lat2, lon2);
}

/** "640 m" below a kilometre, "12.35 km" from there on. */
export function _formatDistance(m: number): string {
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(2)} km`;
}

/** "NE (23°)": the eight-point compass direction and the whole degrees. */
export function _formatBearing(b: number): string {
  const point = COMPASS_POINTS[Math.floor((b + 22.5) / 45) % 8] ?? 'N';
  return `${point} (${Math.round(b)}°)`;
}

type Key = (cache: GeocacheSummary) => number | undefined;

/** Ascending by a value that may be absent; absent values go last and are equal among themselves. */
const byOptional = (key: Key) => (caches: readonly GeocacheSummary[]) => {
  // Filled in a loop: `Float64Array.from` with a function is ten times slower.
  const values = new Float64Array(caches.length);
  for (let i = 0; i < caches.length; i++) values[i] = key(caches[i] as GeocacheSummary) ?? Number.NaN;
  return ascendingOrder(values);
};

/** Code unit order, so every upper-case letter sorts before the lower-case ones. */
function byName(caches: readonly GeocacheSummary[]): Uint32Array {
  return indexes(caches.length).sort((a, b) => {
    const na = (caches[a] as GeocacheSummary).name;
    const nb = (caches[b] as GeocacheSummary).name;
    if (na === nb) return 0;
    return na < nb ? -1 : 1;
  });
}

/** The indexes of the caches in each order. */
const SORTS: Record<CacheSort, (caches: readonly GeocacheSummary[]) => Uint32Array> = {
  distance: byOptional((c) => c.distanceFromUser),
  name: byName,
  difficulty: byOptional((c) => c.difficulty),
};

interface SearchKeys {
  /** The lower-case name and code of each cache in order, each followed by a NUL (no XML text holds one). */
  readonly text: string;
  /** Where each cache's part of `text` starts, and its end after the last. */
  readonly starts: Int32Array;
}

function searchKeysOf(caches: readonly GeocacheSummary[]): SearchKeys {
  const starts = new Int32Array(caches.length + 1);
  const parts: string[] = [];
  let at = 0;
  caches.forEach((cache, i) => {
    // Lowered one by one: a lower case may be longer ("İ"), and `starts` counts what is written.
    const part = `${cache.name.toLowerCase()}\0${cache.code.toLowerCase()}\0`;
    starts[i] = at;
    at += part.length;
    parts.push(part);
  });
  starts[caches.length] = at;
  return { text: parts.join(''), starts };
}

/**
 * The caches of one list opening, measured from the user once (written onto the records, when
 * there is a position) and keyed once for the search and for each sort: a keystroke filters a
 * sorted order made earlier instead of sorting again.
 */
export class CacheListIndex {
  /** The caches in each order asked for, and the search's keys in that order once made. */
  private readonly sorted = new Map<CacheSort, { caches: readonly GeocacheSummary[]; keys?: SearchKeys }>();

  constructor(
    private readonly caches: readonly GeocacheSummary[],
    userLocation: PositionFix | null,
  ) {
    if (!userLocation) return;
    const { latitude, longitude } = userLocation;
    for (const cache of caches) {
      cache.distanceFromUser = _calculateDistance(latitude, longitude, cache.latitude, cache.longitude);
      cache.bearingFromUser = _calculateBearing(latitude, longitude, cache.latitude, cache.longitude);
    }
  }

  /**
   * An index over copies of the store's rows, which the map shares: each list opening measures
   * its own, so that one opened without a position shows no distance left from an earlier one.
   */
  static ofStoreRows(rows: readonly GeocacheSummary[], userLocation: PositionFix | null): CacheListIndex {
    return new CacheListIndex(
      rows.map((row) => ({ ...row })),
      userLocation,
    );
  }

  /**
   * Those whose name or code contains the query (any case), in the order of `sortBy`: the search
   * text in that order is searched from one match to the next cache, so that the caches without a
   * match cost next to nothing. No query answers the same array every time.
   */
  filtered(searchQuery: string, sortBy: CacheSort): readonly GeocacheSummary[] {
    const { caches } = this.inOrder(sortBy);
    const query = searchQuery.toLowerCase();
    if (!query) return caches;
    const shown: GeocacheSummary[] = [];
    if (query.includes('\0')) return shown;
    const { text, starts } = this.searchKeys(sortBy);
    let i = 0;
    for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, starts[i])) {
      while ((starts[i + 1] as number) <= at) i++;
      shown.push(caches[i] as GeocacheSummary);
      i++;
    }
    return shown;
  }

  /** The search's keys for `sortBy`, made once (ahead of the first keystroke, ideally). */
  searchKeys(sortBy: CacheSort): SearchKeys {
    const sorted = this.inOrder(sortBy);
    sorted.keys ??= searchKeysOf(sorted.caches);
    return sorted.keys;
  }

  private inOrder(sortBy: CacheSort): { caches: readonly GeocacheSummary[]; keys?: SearchKeys } {
    let sorted = this.sorted.get(sortBy);
    if (!sorted) {
      const order = SORTS[sortBy](this.caches);
      const caches = new Array<GeocacheSummary>(order.length);
      for (let k = 0; k < order.length; k++) caches[k] = this.caches[order[k] as number] as GeocacheSummary;
      sorted = { caches };
      this.sorted.set(sortBy, sorted);
    }
    return sorted;
  }
}

/**
 * The caches to show: those whose name or code contains the query (any case), measured from the
 * user when there is a position (written onto the records themselves), then sorted. `geocaches`
 * keeps its order.
 */
export function _filteredGeocaches(
  geocaches: readonly GeocacheSummary[],
  searchQuery: string,
  sortBy: CacheSort,
  userLocation: PositionFix | null,
): readonly GeocacheSummary[] {
  return new CacheListIndex(geocaches, userLocation).filtered(searchQuery, sortBy);
}
