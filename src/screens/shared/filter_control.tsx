import FilterListIcon from '@mui/icons-material/FilterList';
import { Chip, Fab, IconButton, Tooltip } from '@mui/material';
import { type ReactNode, Suspense, useCallback, useState } from 'react';
import type { Locale } from '../../core/catalogue';
import { isFilterActive } from '../../models/cache_filter';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { Preloaded, preloadable } from './preloadable';
import { useWatch } from './registry_hooks';
import { sharedTexts } from './shared_texts';
import { useLocale, useTexts } from './use_texts';

// Not drawn until first opened: its code stays out of the map's first frame.
const CacheFilterDialog = preloadable(async () => (await import('./cache_filter_dialog')).CacheFilterDialog);

/** Loads the dialog's code ahead of its first opening. */
export const preloadCacheFilterDialog = CacheFilterDialog.preload;

const GROUP_SEPARATORS: Readonly<Record<Locale, string>> = { en: ',', de: '.' };

/**
 * "1,234" (German "1.234"). Grouped by hand: the first `toLocaleString` of a page loads the number
 * formats, which takes tens of milliseconds on a phone, in the middle of the tap on a filter.
 */
const groupedCount = (count: number, locale: Locale) =>
  String(count).replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATORS[locale]);

/** The filter's state, a way to open its dialog, and the dialog to draw somewhere. */
export function useFilterDialog(): { active: boolean; open: () => void; dialog: ReactNode } {
  const filter = useWatch(cacheFilterProvider);
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so that it can close with its animation.
  const [wanted, setWanted] = useState(false);
  const show = useCallback(() => {
    setWanted(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return {
    active: isFilterActive(filter),
    open: show,
    dialog: wanted ? (
      <Suspense fallback={null}>
        <Preloaded part={CacheFilterDialog} props={{ open, onClose: close }} />
      </Suspense>
    ) : null,
  };
}

/** While a filter is on: how many caches it hides here; a tap opens it. */
export function FilterChip({
  hidden,
  onClick,
  raised,
}: {
  hidden: number;
  onClick: () => void;
  raised?: boolean;
}) {
  const t = useTexts(sharedTexts);
  const locale = useLocale();
  return (
    <Chip
      icon={<FilterListIcon />}
      label={t('filterHidden', { hidden: groupedCount(hidden, locale) })}
      color="primary"
      onClick={onClick}
      sx={{ fontWeight: 500, ...(raised ? { boxShadow: 3 } : {}) }}
    />
  );
}

/** The list's filter button, at the end of its search field. */
export function FilterButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(sharedTexts);
  return (
    <Tooltip title={t('filterCaches')}>
      <IconButton aria-label={t('filterCaches')} onClick={onClick} edge="end">
        <FilterListIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The map's filter: a round button while none is on, else the chip. */
export function MapFilterControl({ hidden }: { hidden: number }) {
  const { active, open, dialog } = useFilterDialog();
  const t = useTexts(sharedTexts);
  return (
    <>
      {active ? (
        <FilterChip hidden={hidden} onClick={open} raised />
      ) : (
        <Tooltip title={t('filterCaches')}>
          <Fab
            size="small"
            aria-label={t('filterCaches')}
            onClick={open}
            sx={{ bgcolor: 'background.paper' }}
          >
            <FilterListIcon color="primary" />
          </Fab>
        </Tooltip>
      )}
      {dialog}
    </>
  );
}
