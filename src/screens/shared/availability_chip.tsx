import ArchiveIcon from '@mui/icons-material/Archive';
import BlockIcon from '@mui/icons-material/Block';
import { Chip } from '@mui/material';
import { type CacheAvailability, cacheAvailability } from '../../models/cache_availability';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { sharedTexts } from './shared_texts';
import { useStatusInk } from './status_colors';
import { useTexts } from './use_texts';

/** The ink of each state, as the list's cards take it too. */
export const AVAILABILITY_TONES = { disabled: 'warning', archived: 'error' } as const;

/** "Disabled" or "Archived" on the map's card and the sheet; nothing for a cache that can be looked for. */
export function AvailabilityChip({ cache }: { cache: Pick<GeocacheSummary, 'available' | 'archived'> }) {
  const availability = cacheAvailability(cache);
  return availability === 'active' ? null : <Chipped availability={availability} />;
}

function Chipped({ availability }: { availability: Exclude<CacheAvailability, 'active'> }) {
  const t = useTexts(sharedTexts);
  const ink = useStatusInk()(AVAILABILITY_TONES[availability]);
  const Icon = availability === 'archived' ? ArchiveIcon : BlockIcon;
  return (
    <Chip
      size="small"
      variant="outlined"
      icon={<Icon style={{ color: ink }} />}
      label={t(availability)}
      sx={{ color: ink, borderColor: ink, fontWeight: 500, height: 22 }}
    />
  );
}
