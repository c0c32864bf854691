import {
  type CacheFilter,
  type FilterableCache,
  filterTest,
  isFilterActive,
} from '../../models/cache_filter';
import type { VisitStatus } from '../../models/visit';

/** The caches a filter lets through, and how many it hides. */
export interface FilteredCaches<T> {
  readonly shown: readonly T[];
  readonly hidden: number;
}

/** The caches that pass `filter`, in their order; the same array when no filter is on. */
export function filterCaches<T extends FilterableCache>(
  caches: readonly T[],
  statuses: ReadonlyMap<string, VisitStatus>,
  filter: CacheFilter,
): FilteredCaches<T> {
  if (!isFilterActive(filter)) return { shown: caches, hidden: 0 };
  const passes = filterTest(filter);
  const shown: T[] = [];
  for (const cache of caches) {
    // The visits matter only to "Hide found": without it, no cache's code is looked up.
    if (passes(cache, filter.hideFound ? statuses.get(cache.code) : undefined)) shown.push(cache);
  }
  return { shown, hidden: caches.length - shown.length };
}

/**
 * `filterCaches` that answers the same result while its three inputs stay the same, so that the
 * map and the list redraw only what a new filter, new statuses or new caches change.
 */
export class CacheFilterer<T extends FilterableCache> {
  private last: {
    caches: readonly T[];
    statuses: ReadonlyMap<string, VisitStatus>;
    filter: CacheFilter;
    result: FilteredCaches<T>;
  } | null = null;

  apply(
    caches: readonly T[],
    statuses: ReadonlyMap<string, VisitStatus>,
    filter: CacheFilter,
  ): FilteredCaches<T> {
    const last = this.last;
    if (last && last.caches === caches && last.filter === filter) {
      // Statuses only matter while found caches are hidden.
      if (last.statuses === statuses || !filter.hideFound) return last.result;
    }
    const result = filterCaches(caches, statuses, filter);
    this.last = { caches, statuses, filter, result };
    return result;
  }
}
