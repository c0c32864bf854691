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
import { type ReactNode, useId } from 'react';
import type { CacheSort } from './cache_list_logic';

const SEGMENTS: ReadonlyArray<{ value: CacheSort; label: string; icon: SvgIconComponent }> = [
  { value: 'distance', label: 'Distance', icon: NearMeIcon },
  { value: 'name', label: 'Name', icon: SortByAlphaIcon },
  { value: 'difficulty', label: 'Difficulty', icon: StarIcon },
];

/** The search field and the sort segments, shown under the title. */
export function CacheListHeader(props: {
  searchQuery: string;
  sortBy: CacheSort;
  onSearch: (text: string) => void;
  onSort: (sort: CacheSort) => void;
  /** Drawn at the end of the search field (the filter button), and under the sort (its chip). */
  filterButton?: ReactNode;
  filterChip?: ReactNode;
}) {
  const sortLabelId = useId();
  return (
    <Stack spacing={1.5} sx={{ px: 2, pb: 1.5, bgcolor: 'background.default' }}>
      <TextField
        value={props.searchQuery}
        onChange={(e) => props.onSearch(e.target.value)}
        placeholder="Search by name or code..."
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'Search by name or code...', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: props.filterButton ? (
              <InputAdornment position="end">{props.filterButton}</InputAdornment>
            ) : undefined,
          },
        }}
        sx={(theme) => ({
          '& .MuiOutlinedInput-root': { borderRadius: 7, bgcolor: theme.m3.surface },
        })}
      />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Typography id={sortLabelId} variant="body2" sx={{ flexShrink: 0 }}>
          Sort by:
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={props.sortBy}
          aria-labelledby={sortLabelId}
          // A segment stays chosen until another is: a tap on the chosen one keeps it.
          onChange={(_, value: CacheSort | null) => value && props.onSort(value)}
          sx={(theme) => ({
            '& .MuiToggleButton-root': { textTransform: 'none', gap: 0.5, px: 1, color: theme.m3.onSurface },
            '& .MuiToggleButton-root.Mui-selected': {
              bgcolor: theme.m3.secondaryContainer,
              color: theme.m3.onSecondaryContainer,
            },
            '& .MuiToggleButtonGroup-firstButton': { borderRadius: '20px 0 0 20px' },
            '& .MuiToggleButtonGroup-lastButton': { borderRadius: '0 20px 20px 0' },
          })}
        >
          {SEGMENTS.map(({ value, label, icon: Icon }) => (
            <ToggleButton key={value} value={value}>
              <Icon sx={{ fontSize: 18 }} />
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Stack>
      {props.filterChip ? <Box>{props.filterChip}</Box> : null}
    </Stack>
  );
}
