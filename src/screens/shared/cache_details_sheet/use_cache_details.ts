import { useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../../core/logger';
import type { ServiceRegistry } from '../../../core/service_registry';
import { Geocache } from '../../../models/geocache';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import { databaseServiceProvider, storeRevisionProvider } from '../../../services/database_service';
import { failureText } from '../failure_text';
import { useRegistry } from '../registry_hooks';

/** The shown cache's description, hint, logs and waypoints, as far as they have been read. */
export type CacheDetails =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly cache: Geocache | null }
  | { readonly state: 'failed'; readonly error: string };

/** A read under way; `settled` once it has answered, so that a sheet opened later draws it at once. */
interface DetailsRead {
  readonly promise: Promise<CacheDetails>;
  settled?: CacheDetails;
}

/** The one read asked ahead (by the map's card), while the store stays at the revision it was asked at. */
let ahead: { registry: ServiceRegistry; code: string; revision: number; read: DetailsRead } | null = null;

/**
 * Starts reading the cache's details before its sheet is asked for (its card is open, "Details" is
 * one tap away): the sheet then shows them without waiting for the store.
 */
export function readDetailsAhead(registry: ServiceRegistry, code: string): void {
  const revision = registry.read(storeRevisionProvider).get();
  if (ahead?.registry === registry && ahead.code === code && ahead.revision === revision) return;
  ahead = { registry, code, revision, read: readStored(registry, code) };
}

function readDetails(registry: ServiceRegistry, code: string): DetailsRead {
  const revision = registry.read(storeRevisionProvider).get();
  const kept = ahead;
  ahead = null;
  if (kept?.registry === registry && kept.code === code && kept.revision === revision) return kept.read;
  return readStored(registry, code);
}

function readStored(registry: ServiceRegistry, code: string): DetailsRead {
  const promise = registry
    .read(databaseServiceProvider)
    .getGeocache(code)
    .then(
      (cache): CacheDetails => ({ state: 'loaded', cache }),
      (error: unknown): CacheDetails => {
        log.failure('Error loading geocache details: ', error);
        return { state: 'failed', error: failureText(error) };
      },
    );
  const read: DetailsRead = { promise };
  void promise.then((details) => {
    read.settled = details;
  });
  return read;
}

const LOADING: CacheDetails = { state: 'loading' };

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
  // A read that had answered when drawn (asked ahead) is drawn at once: no drawing more is asked.
  const drewLoading = useRef(false);
  useEffect(() => {
    if (!cache || !pending) return;
    let current = true;
    void pending.promise.then((details) => current && drewLoading.current && setRead({ of: cache, details }));
    return () => {
      current = false;
    };
  }, [cache, pending]);
  if (cache instanceof Geocache) return { state: 'loaded', cache };
  const details = read && read.of === cache ? read.details : (pending?.settled ?? LOADING);
  drewLoading.current = details.state === 'loading';
  return details;
}
