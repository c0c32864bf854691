import type { SvgIconComponent } from '@mui/icons-material';
import NearMeIcon from '@mui/icons-material/NearMe';
import SearchIcon from '@mui/icons-material/Search';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  InputAdornment,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { memo, type ReactNode, useId, useMemo } from 'react';
import { useTexts } from '../shared/use_texts';
import type { CacheSort } from './cache_list_logic';
import { cacheListTexts } from './cache_list_texts';
import type { cacheListMessages } from './cache_list_texts_en';

const SEGMENTS: ReadonlyArray<{
  value: CacheSort;
  label: keyof typeof cacheListMessages;
  icon: SvgIconComponent;
}> = [
  { value: 'distance', label: 'sortDistance', icon: NearMeIcon },
  { value: 'name', label: 'sortName', icon: SortByAlphaIcon },
  { value: 'difficulty', label: 'sortDifficulty', icon: StarIcon },
];

const SEARCH_ICON = (
  <InputAdornment position="start">
    <SearchIcon />
  </InputAdornment>
);
const FIELD_SX = (theme: Theme) => ({
  '& .MuiOutlinedInput-root': { borderRadius: 7, bgcolor: theme.m3.surface },
});
const HEADER_SX = { px: 2, pb: 1.5, bgcolor: 'background.default' } as const;

/**
 * The search field and the sort segments, shown under the title. A keystroke draws the field
 * again, not the segments.
 */
export const CacheListHeader = memo(function CacheListHeader(props: {
  searchQuery: string;
  sortBy: CacheSort;
  onSearch: (text: string) => void;
  onSort: (sort: CacheSort) => void;
  /** Drawn at the end of the search field (the filter button), and under the sort (its chip). */
  filterButton?: ReactNode;
  filterChip?: ReactNode;
}) {
  const { filterButton, onSearch } = props;
  const t = useTexts(cacheListTexts);
  const search = t('search');
  const htmlInput = useMemo(() => ({ 'aria-label': search, enterKeyHint: 'search' }) as const, [search]);
  const input = useMemo(
    () => ({
      startAdornment: SEARCH_ICON,
      endAdornment: filterButton ? <InputAdornment position="end">{filterButton}</InputAdornment> : undefined,
    }),
    [filterButton],
  );
  return (
    <Stack spacing={1.5} sx={HEADER_SX}>
      <TextField
        value={props.searchQuery}
        onChange={(e) => onSearch(e.target.value)}
        placeholder={search}
        size="small"
        fullWidth
        slotProps={{ htmlInput, input }}
        sx={FIELD_SX}
      />
      <SortSegments sortBy={props.sortBy} onSort={props.onSort} />
      {props.filterChip ? <Box>{props.filterChip}</Box> : null}
    </Stack>
  );
});

const SEGMENTS_SX = (theme: Theme) => ({
  '& .MuiToggleButton-root': { textTransform: 'none', gap: 0.5, px: 1, color: theme.m3.onSurface },
  '& .MuiToggleButton-root.Mui-selected': {
    bgcolor: theme.m3.secondaryContainer,
    color: theme.m3.onSecondaryContainer,
  },
  '& .MuiToggleButtonGroup-firstButton': { borderRadius: '20px 0 0 20px' },
  '& .MuiToggleButtonGroup-lastButton': { borderRadius: '0 20px 20px 0' },
});

const SortSegments = memo(function SortSegments({
  sortBy,
  onSort,
}: {
  sortBy: CacheSort;
  onSort: (sort: CacheSort) => void;
}) {
  const sortLabelId = useId();
  const t = useTexts(cacheListTexts);
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Typography id={sortLabelId} variant="body2" sx={{ flexShrink: 0 }}>
        {t('sortBy')}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={sortBy}
        aria-labelledby={sortLabelId}
        // A segment stays chosen until another is: a tap on the chosen one keeps it.
        onChange={(_, value: CacheSort | null) => value && onSort(value)}
        sx={SEGMENTS_SX}
      >
        {SEGMENTS.map(({ value, label, icon: Icon }) => (
          <ToggleButton key={value} value={value}>
            <Icon sx={{ fontSize: 18 }} />
            {t(label)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Stack>
  );
});
