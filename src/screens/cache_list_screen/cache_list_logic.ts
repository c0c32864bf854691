import { ascendingOrder, indexes } from '../../core/ascending_order';
import { haversineDistanceM, initialBearingDeg } from '../../core/geodesy';
import { type CacheFilter, filterTest, isFilterActive } from '../../models/cache_filter';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { VisitStatus } from '../../models/visit';
import type { PositionFix } from '../../platform/ports/location_port';
import type { FilteredCaches } from '../shared/filtered_caches';
import { type SearchKeys, SearchKeysMaker } from './search_keys';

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

export type CompassPoint = (typeof COMPASS_POINTS)[number];

/** The eight-point compass direction of a bearing in degrees (0 to below 360). */
export function compassPoint(b: number): CompassPoint {
  return COMPASS_POINTS[Math.floor((b + 22.5) / 45) % 8] ?? 'N';
}

/** "NE (23°)": the eight-point compass direction and the whole degrees. */
export function _formatBearing(b: number): string {
  return `${compassPoint(b)} (${Math.round(b)}°)`;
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

interface Sorted {
  readonly caches: readonly GeocacheSummary[];
  /** Where each of `caches` stands in the given list. */
  readonly order: Uint32Array;
  keys?: SearchKeysMaker;
}

/**
 * The caches of one list opening, measured from the user once (written onto the records, when
 * there is a position) and keyed once for the search and for each sort: a keystroke filters a
 * sorted order made earlier instead of sorting again.
 */
export class CacheListIndex {
  /**
   * The caches in each order asked for, their places in the given list, and the search's keys in
   * that order once made.
   */
  private readonly sorted = new Map<CacheSort, Sorted>();
  /** What the last filter lets through, by place in the given list. */
  private passing: {
    filter: CacheFilter;
    statuses: ReadonlyMap<string, VisitStatus>;
    passes: Uint8Array;
  } | null = null;

  /** `notes`: the user's personal notes by cache code, which the search looks in too. */
  constructor(
    private readonly caches: readonly GeocacheSummary[],
    userLocation: PositionFix | null,
    private readonly notes: ReadonlyMap<string, string> = new Map(),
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
  static ofStoreRows(
    rows: readonly GeocacheSummary[],
    userLocation: PositionFix | null,
    notes?: ReadonlyMap<string, string>,
  ): CacheListIndex {
    return new CacheListIndex(
      rows.map((row) => ({ ...row })),
      userLocation,
      notes,
    );
  }

  /**
   * Those whose name, code or personal note contains the query (any case), in the order of `sortBy`. No query
   * answers the same array every time.
   */
  filtered(searchQuery: string, sortBy: CacheSort): readonly GeocacheSummary[] {
    const { caches } = this.inOrder(sortBy);
    if (!searchQuery) return caches;
    const shown: GeocacheSummary[] = [];
    this.search(searchQuery, sortBy, (k) => shown.push(caches[k] as GeocacheSummary));
    return shown;
  }

  /**
   * `filtered`, then only those that `filter` lets through, and how many it hides there. The filter
   * looks at the caches in the given list's order, once per filter and visits: the records lie in
   * memory in that order, and at 100 000 caches a walk in the sorted order takes twice as long.
   */
  shown(
    searchQuery: string,
    sortBy: CacheSort,
    filter: CacheFilter,
    statuses: ReadonlyMap<string, VisitStatus>,
  ): FilteredCaches<GeocacheSummary> {
    const passes = this.passingCaches(filter, statuses);
    if (!passes) return { shown: this.filtered(searchQuery, sortBy), hidden: 0 };
    const { caches, order } = this.inOrder(sortBy);
    const shown: GeocacheSummary[] = [];
    let searched = 0;
    this.search(searchQuery, sortBy, (k) => {
      searched++;
      if (passes[order[k] as number]) shown.push(caches[k] as GeocacheSummary);
    });
    return { shown, hidden: searched - shown.length };
  }

  /**
   * Calls `found` with the place in the order of `sortBy` of each cache whose name, code or note contains
   * the query (any case), in that order: every place for no query.
   */
  private search(searchQuery: string, sortBy: CacheSort, found: (k: number) => void): void {
    const { caches } = this.inOrder(sortBy);
    const query = searchQuery.toLowerCase();
    if (!query) {
      for (let k = 0; k < caches.length; k++) found(k);
      return;
    }
    if (query.includes('\0')) return;
    // The search text in that order is searched from one match to the next cache, so that the
    // caches without a match cost next to nothing.
    const { text, starts } = this.searchKeys(sortBy);
    let i = 0;
    for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, starts[i])) {
      while ((starts[i + 1] as number) <= at) i++;
      found(i);
      i++;
    }
  }

  private passingCaches(filter: CacheFilter, statuses: ReadonlyMap<string, VisitStatus>): Uint8Array | null {
    if (!isFilterActive(filter)) return null;
    const last = this.passing;
    // Visits matter only while found caches are hidden.
    if (last?.filter === filter && (last.statuses === statuses || !filter.hideFound)) return last.passes;
    const passes = new Uint8Array(this.caches.length);
    const test = filterTest(filter);
    this.caches.forEach((cache, i) => {
      passes[i] = test(cache, filter.hideFound ? statuses.get(cache.code) : undefined) ? 1 : 0;
    });
    this.passing = { filter, statuses, passes };
    return passes;
  }

  /** The search's keys for `sortBy`, made once (ahead of the first keystroke, ideally). */
  searchKeys(sortBy: CacheSort): SearchKeys {
    return this.keysMaker(sortBy).make() as SearchKeys;
  }

  /**
   * Makes the search's keys for `sortBy` ahead of the first keystroke, `count` caches at a time;
   * true once they are made.
   */
  prepareSearch(sortBy: CacheSort, count: number): boolean {
    return this.keysMaker(sortBy).make(count) !== null;
  }

  private keysMaker(sortBy: CacheSort): SearchKeysMaker {
    const sorted = this.inOrder(sortBy);
    sorted.keys ??= new SearchKeysMaker(sorted.caches, this.notes);
    return sorted.keys;
  }

  private inOrder(sortBy: CacheSort): Sorted {
    let sorted = this.sorted.get(sortBy);
    if (!sorted) {
      const order = SORTS[sortBy](this.caches);
      const caches = new Array<GeocacheSummary>(order.length);
      for (let k = 0; k < order.length; k++) caches[k] = this.caches[order[k] as number] as GeocacheSummary;
      sorted = { caches, order };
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
