import { lazy, Suspense, useState } from 'react';
import type { CacheDetailsSheetProps } from './cache_details_sheet';

const CacheDetailsSheet = lazy(async () => ({
  default: (await import('./cache_details_sheet')).CacheDetailsSheet,
}));

/**
 * The details sheet for a screen that starts without one: its code (the sheet library, the HTML
 * sanitizer) loads when a sheet is first opened, and it stays mounted from then on so that it
 * can slide away.
 */
export function LazyCacheDetailsSheet(props: CacheDetailsSheetProps) {
  const [wanted, setWanted] = useState(false);
  if (props.cache && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <CacheDetailsSheet {...props} />
    </Suspense>
  );
}
