import { useEffect } from 'react';
import { errorText } from '../../models/app_exception';
import { cacheExtrasServiceProvider } from '../../services/cache_extras_service';
import { useObservable, useRegistry } from './registry_hooks';

/** Every personal note by cache code: read from the store at the first use, then kept in step by its writes. */
export function usePersonalNotes(): ReadonlyMap<string, string> {
  const extras = useRegistry().read(cacheExtrasServiceProvider);
  useEffect(() => {
    extras.loadNotes().catch((error: unknown) => console.log(`Error loading notes: ${errorText(error)}`));
  }, [extras]);
  return useObservable(extras.notes);
}

/** Calls `onChange` after every note or corrected place written, while mounted. */
export function useCacheExtrasChanges(onChange: () => void): void {
  const extras = useRegistry().read(cacheExtrasServiceProvider);
  useEffect(() => {
    const stop = extras.changes.subscribe(onChange);
    return () => {
      stop();
    };
  }, [extras, onChange]);
}
