import './cache_list_screen.css';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { PositionFix } from '../../platform/ports/location_port';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { LazyCacheDetailsSheet } from '../shared/cache_details_sheet/lazy_cache_details_sheet';
import { FADED_OPACITY } from '../shared/contrast';
import { FilterButton, FilterChip, useFilterDialog } from '../shared/filter_control';
import { filterCaches } from '../shared/filtered_caches';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { CacheCard, cardHeight } from './cache_card';
import { CacheListHeader } from './cache_list_header';
import { CacheListIndex, type CacheSort } from './cache_list_logic';
import { _getCacheTypeIcon } from './cache_type_icon';

const SEARCH_KEYS_DELAY_MS = 300;

/** Searchable, sortable cards of the given caches, measured from `userLocation` when there is one. */
export function CacheListScreen({
  geocaches,
  userLocation,
}: {
  geocaches: readonly GeocacheSummary[];
  userLocation: PositionFix | null;
}) {
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState<CacheSort>('distance');
  const [detailsFor, setDetailsFor] = useState<GeocacheSummary | null>(null);
  const index = useMemo(() => CacheListIndex.ofStoreRows(geocaches, userLocation), [geocaches, userLocation]);
  // The search's keys are made once the list is drawn, not at the first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => index.searchKeys(), SEARCH_KEYS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);
  // Typing stays quick with tens of thousands of caches: the list follows when React has time.
  const query = useDeferredValue(searchQuery);
  const shown = useMemo(() => index.filtered(query, sortBy), [index, query, sortBy]);
  const filter = useWatch(cacheFilterProvider);
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  // The filter goes over the sorted list, so that a new filter costs neither measuring nor sorting.
  const filtered = useMemo(() => filterCaches(shown, statuses, filter), [shown, statuses, filter]);
  const filterDialog = useFilterDialog();
  const _showCacheDetails = useCallback((cache: GeocacheSummary) => setDetailsFor(cache), []);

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
      <LazyCacheDetailsSheet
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

/**
 * Only the cards in view are drawn, and each card's height is known from its data, so a list of
 * 50 000 scrolls without measuring any card.
 */
function CacheCards({
  caches,
  onOpen,
}: {
  caches: readonly GeocacheSummary[];
  onOpen: (cache: GeocacheSummary) => void;
}) {
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: caches.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const cache = caches[index] as GeocacheSummary;
      return cardHeight(cache, statuses.get(cache.code));
    },
    overscan: 2,
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
  });
  // A visit logged meanwhile may give a card its row of chips: the heights are read again.
  useEffect(() => {
    if (statuses) virtualizer.measure();
  }, [statuses, virtualizer]);
  // Plain elements with fixed styles: they are drawn again on every scrolled frame.
  return (
    <div ref={scroller} className="cl-cards">
      <ul
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops a list's semantics with its bullets (list-style: none)
        role="list"
        aria-label="Geocaches"
        className="cl-cards-track"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const cache = caches[item.index];
          if (!cache) return null;
          return (
            <li
              key={item.key}
              // biome-ignore lint/a11y/noRedundantRoles: as for the list above
              role="listitem"
              className="cl-card-slot"
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <CacheCard cache={cache} status={statuses.get(cache.code)} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
