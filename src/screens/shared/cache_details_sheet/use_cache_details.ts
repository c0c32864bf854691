import { useEffect, useState } from 'react';
import { log } from '../../../core/logger';
import { Geocache } from '../../../models/geocache';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import { databaseServiceProvider } from '../../../services/database_service';
import { failureText } from '../failure_text';
import { useRegistry } from '../registry_hooks';

/** The shown cache's description, hint, logs and waypoints, as far as they have been read. */
export type CacheDetails =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly cache: Geocache | null }
  | { readonly state: 'failed'; readonly error: string };

/**
 * Reads everything stored of the cache when the sheet shows it: the map and the list hold light
 * rows only. A full record given in place of a light row is used as it is; a cache deleted
 * meanwhile reads as null.
 */
export function useCacheDetails(cache: GeocacheSummary | null): CacheDetails {
  const registry = useRegistry();
  const [read, setRead] = useState<{ of: GeocacheSummary; details: CacheDetails } | null>(null);
  useEffect(() => {
    if (!cache || cache instanceof Geocache) return;
    let current = true;
    registry
      .read(databaseServiceProvider)
      .getGeocache(cache.code)
      .then(
        (full) => current && setRead({ of: cache, details: { state: 'loaded', cache: full } }),
        (error: unknown) => {
          log.failure('Error loading geocache details: ', error);
          if (current) setRead({ of: cache, details: { state: 'failed', error: failureText(error) } });
        },
      );
    return () => {
      current = false;
    };
  }, [cache, registry]);
  if (cache instanceof Geocache) return { state: 'loaded', cache };
  return read && read.of === cache ? read.details : { state: 'loading' };
}
