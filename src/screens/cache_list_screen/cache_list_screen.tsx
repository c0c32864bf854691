import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { Geocache } from '../../models/geocache';
import type { PositionFix } from '../../platform/ports/location_port';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { CacheDetailsSheet } from '../shared/cache_details_sheet/cache_details_sheet';
import { FADED_OPACITY } from '../shared/contrast';
import { FilterButton, FilterChip, useFilterDialog } from '../shared/filter_control';
import { filterCaches } from '../shared/filtered_caches';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { CacheCard } from './cache_card';
import { CacheListHeader } from './cache_list_header';
import { _filteredGeocaches, type CacheSort } from './cache_list_logic';
import { _getCacheTypeIcon } from './cache_type_icon';

/** Searchable, sortable cards of the given caches, measured from `userLocation` when there is one. */
export function CacheListScreen({
  geocaches,
  userLocation,
}: {
  geocaches: readonly Geocache[];
  userLocation: PositionFix | null;
}) {
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState<CacheSort>('distance');
  const [detailsFor, setDetailsFor] = useState<Geocache | null>(null);
  // Typing stays quick with tens of thousands of caches: the list follows when React has time.
  const query = useDeferredValue(searchQuery);
  const shown = useMemo(
    () => _filteredGeocaches(geocaches, query, sortBy, userLocation),
    [geocaches, query, sortBy, userLocation],
  );
  const filter = useWatch(cacheFilterProvider);
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  // The filter goes over the sorted list, so that a new filter costs neither measuring nor sorting.
  const filtered = useMemo(() => filterCaches(shown, statuses, filter), [shown, statuses, filter]);
  const filterDialog = useFilterDialog();
  const _showCacheDetails = useCallback((cache: Geocache) => setDetailsFor(cache), []);

  return (
    <ScreenScaffold title="Geocache List" scroll={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CacheListHeader
          searchQuery={searchQuery}
          sortBy={sortBy}
          onSearch={setSearchQuery}
          onSort={setSortBy}
          filterButton={<FilterButton onClick={filterDialog.open} />}
          filterChip={
            filterDialog.active ? <FilterChip hidden={filtered.hidden} onClick={filterDialog.open} /> : null
          }
        />
        {filtered.shown.length === 0 ? (
          <NoCaches />
        ) : (
          <CacheCards caches={filtered.shown} onOpen={_showCacheDetails} />
        )}
        {filterDialog.dialog}
      </Box>
      <CacheDetailsSheet
        variant="list"
        cache={detailsFor}
        typeIcon={_getCacheTypeIcon(detailsFor?.type)}
        onClose={() => setDetailsFor(null)}
      />
    </ScreenScaffold>
  );
}

function NoCaches() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1 }}>
      <SearchOffIcon sx={{ fontSize: 64, opacity: FADED_OPACITY }} />
      <Typography color="text.secondary">No geocaches found</Typography>
    </Box>
  );
}

/** Only the cards in view are drawn, so a list of 50 000 scrolls as freely as one of 50. */
function CacheCards({ caches, onOpen }: { caches: readonly Geocache[]; onOpen: (cache: Geocache) => void }) {
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: caches.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 112,
    overscan: 6,
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
    getItemKey: (index) => caches[index]?.id ?? index,
  });
  return (
    <Box ref={scroller} role="list" aria-label="Geocaches" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const cache = caches[item.index];
          if (!cache) return null;
          return (
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: 2 }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CacheCard cache={cache} status={statuses.get(cache.code)} onOpen={onOpen} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
