import type { GeocacheSummary } from './geocache_summary';

/** Whether a cache can be looked for: archived ones are gone, disabled ones out of order for now. */
export type CacheAvailability = 'active' | 'disabled' | 'archived';

/** An archived cache is archived whatever its availability says (the files mark both as a rule). */
export function cacheAvailability(
  cache: Partial<Pick<GeocacheSummary, 'available' | 'archived'>>,
): CacheAvailability {
  if (cache.archived) return 'archived';
  return cache.available === false ? 'disabled' : 'active';
}
