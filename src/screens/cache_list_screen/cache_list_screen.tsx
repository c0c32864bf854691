import './cache_list_screen.css';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { PositionFix } from '../../platform/ports/location_port';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { AVAILABILITY_TONES } from '../shared/availability_chip';
import { LazyCacheDetailsSheet } from '../shared/cache_details_sheet/lazy_cache_details_sheet';
import { FADED_OPACITY } from '../shared/contrast';
import { FilterButton, FilterChip, useFilterDialog } from '../shared/filter_control';
import { usePersonalNotes } from '../shared/personal_notes';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { statusInk } from '../shared/status_colors';
import { useTexts } from '../shared/use_texts';
import { CacheCard, cardHeight, DETAILED_CARD_HEIGHT_PX, useCardWords } from './cache_card';
import { CacheListHeader } from './cache_list_header';
import { CacheListIndex, type CacheSort } from './cache_list_logic';
import { cacheListTexts } from './cache_list_texts';
import { _getCacheTypeIcon } from './cache_type_icon';
import { useStoredCaches } from './use_stored_caches';

const SEARCH_KEYS_DELAY_MS = 300;
const SEARCH_KEYS_PER_SLICE = 5000;

/** Searchable, sortable cards of the given caches, measured from `userLocation` when there is one. */
export function CacheListScreen({
  geocaches,
  userLocation,
}: {
  geocaches: readonly GeocacheSummary[];
  userLocation: PositionFix | null;
}) {
  const [detailsFor, setDetailsFor] = useState<GeocacheSummary | null>(null);
  const _showCacheDetails = useCallback((cache: GeocacheSummary) => setDetailsFor(cache), []);
  const stored = useStoredCaches(geocaches);
  const t = useTexts(cacheListTexts);
  return (
    <ScreenScaffold title={t('title')} scroll={false}>
      <CacheListBody geocaches={stored} userLocation={userLocation} onOpen={_showCacheDetails} />
      <LazyCacheDetailsSheet
        variant="list"
        cache={detailsFor}
        typeIcon={_getCacheTypeIcon(detailsFor?.type)}
        onClose={() => setDetailsFor(null)}
      />
    </ScreenScaffold>
  );
}

/**
 * The search, the sort, the filter and the cards. Its parts are drawn again only when their own
 * values change: a keystroke draws the search field at once, and the cards when React has time.
 */
const CacheListBody = memo(function CacheListBody({
  geocaches,
  userLocation,
  onOpen,
}: {
  geocaches: readonly GeocacheSummary[];
  userLocation: PositionFix | null;
  onOpen: (cache: GeocacheSummary) => void;
}) {
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState<CacheSort>('distance');
  const notes = usePersonalNotes();
  const index = useMemo(
    () => CacheListIndex.ofStoreRows(geocaches, userLocation, notes),
    [geocaches, userLocation, notes],
  );
  // The search's keys are made once the list is drawn in an order, not at the first keystroke,
  // and in slices of a few milliseconds, between which a tap is answered. The slices follow one
  // another by messages: timers that chain are held 4 ms apart, and the keys would take twice as long.
  useEffect(() => {
    const next = new MessageChannel();
    next.port1.onmessage = () => {
      if (!index.prepareSearch(sortBy, SEARCH_KEYS_PER_SLICE)) next.port2.postMessage(null);
    };
    const timer = setTimeout(() => next.port2.postMessage(null), SEARCH_KEYS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      next.port1.close();
    };
  }, [index, sortBy]);
  // Typing stays quick with tens of thousands of caches: the list follows when React has time.
  const query = useDeferredValue(searchQuery);
  const filter = useWatch(cacheFilterProvider);
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  // A new filter costs neither measuring nor sorting, a keystroke no filtering.
  const filtered = useMemo(
    () => index.shown(query, sortBy, filter, statuses),
    [index, query, sortBy, filter, statuses],
  );
  const { active, open, dialog } = useFilterDialog();
  const filterButton = useMemo(() => <FilterButton onClick={open} />, [open]);
  const filterChip = useMemo(
    () => (active ? <FilterChip hidden={filtered.hidden} onClick={open} /> : null),
    [active, filtered.hidden, open],
  );
  return (
    <Box sx={BODY_SX}>
      <CacheListHeader
        searchQuery={searchQuery}
        sortBy={sortBy}
        onSearch={setSearchQuery}
        onSort={setSortBy}
        filterButton={filterButton}
        filterChip={filterChip}
      />
      {filtered.shown.length === 0 ? (
        <NoCaches />
      ) : (
        <CacheCards caches={filtered.shown} measured={userLocation !== null} onOpen={onOpen} />
      )}
      {dialog}
    </Box>
  );
});

const BODY_SX = { display: 'flex', flexDirection: 'column', height: '100%' } as const;

function NoCaches() {
  const t = useTexts(cacheListTexts);
  return (
    <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1 }}>
      <SearchOffIcon sx={{ fontSize: 64, opacity: FADED_OPACITY }} />
      <Typography color="text.secondary">{t('noCaches')}</Typography>
    </Box>
  );
}

/** The theme's colours for the cards' style sheet, as custom properties. */
function useCardColours(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const dark = theme.palette.mode === 'dark';
    // MUI's Paper lightens a raised surface in the dark theme with a white layer (5 % at elevation 1).
    const overlay = 'rgba(255, 255, 255, 0.05)';
    return {
      '--cl-text': theme.palette.text.primary,
      '--cl-card-bg': theme.m3.surfaceContainerLow,
      '--cl-card-overlay': dark ? `linear-gradient(${overlay}, ${overlay})` : 'none',
      '--cl-card-shadow': theme.shadows[1],
      '--cl-primary': theme.palette.primary.main,
      '--cl-badge-fg': theme.m3.onPrimaryContainer,
      '--cl-badge-bg': theme.m3.primaryContainer,
      '--cl-divider': theme.palette.divider,
      '--cl-disabled': statusInk(AVAILABILITY_TONES.disabled, dark),
      '--cl-archived': statusInk(AVAILABILITY_TONES.archived, dark),
      '--cl-font': theme.typography.fontFamily,
      '--cl-faded': FADED_OPACITY,
      '--cl-hover-opacity': theme.palette.action.hoverOpacity,
      '--cl-focus-opacity': theme.palette.action.focusOpacity,
    } as CSSProperties;
  }, [theme]);
}

/**
 * Only the cards in view are drawn, and each card's height is known from its data, so a list of
 * 50 000 scrolls without measuring any card.
 */
const CacheCards = memo(function CacheCards({
  caches,
  measured,
  onOpen,
}: {
  caches: readonly GeocacheSummary[];
  /** Whether every cache has its distance, and so its row of chips. */
  measured: boolean;
  onOpen: (cache: GeocacheSummary) => void;
}) {
  const statuses = useObservable(useRegistry().read(visitServiceProvider).statuses);
  const scroller = useRef<HTMLDivElement>(null);
  // The cards drawn (those in view and the overscan), by index.
  const drawn = useRef({ first: 0, last: -1 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: caches.length,
    getScrollElement: () => scroller.current,
    // Measured caches all have the same height: no record is read for it (at 100 000 caches the
    // reads take milliseconds at every keystroke).
    estimateSize: measured
      ? () => DETAILED_CARD_HEIGHT_PX
      : (index) => cardHeight(caches[index] as GeocacheSummary, statuses),
    // One card beyond each end: every card drawn costs each scrolled frame some work.
    overscan: 1,
    // A card scrolled in is drawn in a task of its own after the frame, not within the frame's
    // scroll event: the frame keeps to moving the cards, and the overscan hides the card's late start.
    useFlushSync: false,
    // A jump past the cards drawn (a page key, the scroll bar) is drawn within its frame: no empty one.
    onChange: (instance, scrolling) => {
      const inView = instance.range;
      if (
        scrolling &&
        inView &&
        (inView.startIndex < drawn.current.first || inView.endIndex > drawn.current.last)
      )
        flushSync(redraw);
    },
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
  });
  // A visit logged meanwhile may give a card its row of chips: the heights are read again (not at
  // the first drawing, which has just read them: at 50 000 caches that costs tens of milliseconds).
  const measuredWith = useRef(statuses);
  useEffect(() => {
    if (measuredWith.current === statuses) return;
    measuredWith.current = statuses;
    virtualizer.measure();
  }, [statuses, virtualizer]);
  const colours = useCardColours();
  const words = useCardWords();
  const t = useTexts(cacheListTexts);
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = { first: items[0]?.index ?? 0, last: items.at(-1)?.index ?? -1 };
  });
  // Plain elements with fixed styles: they are drawn again on every scrolled frame.
  return (
    <div ref={scroller} className="cl-cards" style={colours}>
      <ul
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops a list's semantics with its bullets (list-style: none)
        role="list"
        aria-label={t('cards')}
        className="cl-cards-track"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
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
              <CacheCard cache={cache} status={statuses.get(cache.code)} words={words} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});
