import { useEffect } from 'react';
import { log } from '../../core/logger';
import { cacheExtrasServiceProvider } from '../../services/cache_extras_service';
import { useObservable, useRegistry } from './registry_hooks';

/** Every personal note by cache code: read from the store at the first use, then kept in step by its writes. */
export function usePersonalNotes(): ReadonlyMap<string, string> {
  const extras = useRegistry().read(cacheExtrasServiceProvider);
  useEffect(() => {
    extras.loadNotes().catch((error: unknown) => log.failure('Error loading notes: ', error));
  }, [extras]);
  return useObservable(extras.notes);
}
