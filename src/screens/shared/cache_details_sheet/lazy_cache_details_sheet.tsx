import { Suspense, useState } from 'react';
import { Preloaded, preloadable } from '../preloadable';
import type { CacheDetailsSheetProps } from './cache_details_sheet';

const CacheDetailsSheet = preloadable(async () => (await import('./cache_details_sheet')).CacheDetailsSheet);

/** Loads the sheet's code ahead of its first opening. */
export const preloadCacheDetailsSheet = CacheDetailsSheet.preload;

/**
 * The details sheet for a screen that starts without one: its code (the sheet library, the HTML
 * sanitizer) loads when a sheet is first opened, unless preloaded, and it stays mounted from then
 * on so that it can slide away.
 */
export function LazyCacheDetailsSheet(props: CacheDetailsSheetProps) {
  const [wanted, setWanted] = useState(false);
  if (props.cache && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Preloaded part={CacheDetailsSheet} props={props} />
    </Suspense>
  );
}
