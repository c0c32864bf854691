import { haversineDistanceM, initialBearingDeg } from '../../core/geodesy';
import type { Geocache } from '../../models/geocache';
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

/** Ascending by a value that may be absent; absent values go last and are equal among themselves. */
function byOptional(value: (cache: Geocache) => number | undefined) {
  return (a: Geocache, b: Geocache): number => {
    const va = value(a);
    const vb = value(b);
    if (va === undefined) return vb === undefined ? 0 : 1;
    if (vb === undefined) return -1;
    return va - vb;
  };
}

/** Code unit order, so every upper-case letter sorts before the lower-case ones. */
function byName(a: Geocache, b: Geocache): number {
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

const SORTS: Record<CacheSort, (a: Geocache, b: Geocache) => number> = {
  distance: byOptional((c) => c.distanceFromUser),
  name: byName,
  difficulty: byOptional((c) => c.difficulty),
};

/**
 * The caches to show: those whose name or code contains the query (any case), measured from the
 * user when there is a position (written onto the records themselves), then sorted. `geocaches`
 * keeps its order.
 */
export function _filteredGeocaches(
  geocaches: readonly Geocache[],
  searchQuery: string,
  sortBy: CacheSort,
  userLocation: PositionFix | null,
): Geocache[] {
  const query = searchQuery.toLowerCase();
  const kept = query
    ? geocaches.filter((c) => c.name.toLowerCase().includes(query) || c.code.toLowerCase().includes(query))
    : [...geocaches];
  if (userLocation) {
    const { latitude, longitude } = userLocation;
    for (const cache of kept) {
      cache.distanceFromUser = _calculateDistance(latitude, longitude, cache.latitude, cache.longitude);
      cache.bearingFromUser = _calculateBearing(latitude, longitude, cache.latitude, cache.longitude);
    }
  }
  return kept.sort(SORTS[sortBy]);
}
