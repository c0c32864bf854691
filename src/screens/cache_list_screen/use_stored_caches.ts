import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/logger';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { databaseServiceProvider, storeRevisionProvider } from '../../services/database_service';
import { followStore } from '../shared/follow_store';
import { useRegistry } from '../shared/registry_hooks';
import { keepingHeld } from '../shared/stored_rows';

/**
 * The caches the list was opened with (every stored one), read again whenever the store's
 * revision moves; rows that read the same stay the same records, and an unchanged store the same list.
 */
export function useStoredCaches(opened: readonly GeocacheSummary[]): readonly GeocacheSummary[] {
  const registry = useRegistry();
  const [caches, setCaches] = useState(opened);
  const held = useRef(opened);
  useEffect(() => {
    const revision = registry.read(storeRevisionProvider);
    let reads = 0;
    let live = true;
    const readAgain = async () => {
      const read = ++reads;
      try {
        const rows = await registry.read(databaseServiceProvider).getGeocacheSummaries();
        if (!live || read !== reads) return;
        held.current = keepingHeld(held.current, rows);
        setCaches(held.current);
      } catch (error) {
        // The list goes on with what it shows.
        log.failure('Error refreshing geocaches for the list: ', error);
      }
    };
    const stop = followStore(revision, () => void readAgain());
    return () => {
      live = false;
      stop();
    };
  }, [registry]);
  return caches;
}
