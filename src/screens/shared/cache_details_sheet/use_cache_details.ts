import { useEffect, useMemo, useState } from 'react';
import { log } from '../../../core/logger';
import type { ServiceRegistry } from '../../../core/service_registry';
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

function readDetails(registry: ServiceRegistry, code: string): Promise<CacheDetails> {
  return registry
    .read(databaseServiceProvider)
    .getGeocache(code)
    .then(
      (cache): CacheDetails => ({ state: 'loaded', cache }),
      (error: unknown): CacheDetails => {
        log.failure('Error loading geocache details: ', error);
        return { state: 'failed', error: failureText(error) };
      },
    );
}

/**
 * Reads everything stored of the cache when the sheet shows it: the map and the list hold light
 * rows only. A full record given in place of a light row is used as it is; a cache deleted
 * meanwhile reads as null.
 */
export function useCacheDetails(cache: GeocacheSummary | null): CacheDetails {
  const registry = useRegistry();
  // Asked while drawing, ahead of the sections' own reads (their effects run before this one's):
  // the store answers in turn, and the description is what the sheet waits for.
  const pending = useMemo(
    () => (cache && !(cache instanceof Geocache) ? readDetails(registry, cache.code) : null),
    [cache, registry],
  );
  const [read, setRead] = useState<{ of: GeocacheSummary; details: CacheDetails } | null>(null);
  useEffect(() => {
    if (!cache || !pending) return;
    let current = true;
    void pending.then((details) => current && setRead({ of: cache, details }));
    return () => {
      current = false;
    };
  }, [cache, pending]);
  if (cache instanceof Geocache) return { state: 'loaded', cache };
  return read && read.of === cache ? read.details : { state: 'loading' };
}
