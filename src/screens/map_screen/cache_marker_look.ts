import type { CacheAvailability } from '../../models/cache_availability';
import type { VisitStatus } from '../../models/visit';
import { STATUS_COLORS } from '../shared/status_colors';
import { getCacheIcon } from './cache_icon';
import { correctedBadge } from './corrected_badge';
import type { MapTexts } from './map_texts';
import type { MarkerLayer } from './marker_bitmaps';
import { visitBadge } from './visit_badge';

/** Material grey 700: a cache out of order stands back, yet keeps 3:1 or more on light and dimmed tiles. */
export const INACTIVE_GREY = '#616161';
/** A bar from the lower left to the upper right, in a white rim so that it reads on any icon. */
const STRIKE_RIM = 'M2.41 18.41 18.41 2.41l3.18 3.18-16 16z';
const STRIKE_BAR = 'M3.12 19.12 19.12 3.12l1.76 1.76-16 16z';
const STRIKE: readonly MarkerLayer[] = [
  { path: STRIKE_RIM, color: '#FFFFFF' },
  { path: STRIKE_BAR, color: '#212121' },
];

function iconColor(selected: boolean, availability: CacheAvailability): string {
  if (selected) return STATUS_COLORS.success;
  return availability === 'active' ? STATUS_COLORS.error : INACTIVE_GREY;
}

/**
 * A cache marker's shapes: the type's icon, green while selected, red otherwise, grey when the
 * cache is disabled or archived; an archived one is struck through; the visit badge and the
 * corrected-place badge on top.
 */
export function cacheMarkerLayers(
  type: string | undefined,
  selected: boolean,
  status: VisitStatus | undefined,
  availability: CacheAvailability,
  corrected = false,
): MarkerLayer[] {
  return [
    { path: getCacheIcon(type).path, color: iconColor(selected, availability) },
    ...(availability === 'archived' ? STRIKE : []),
    ...visitBadge(status),
    ...correctedBadge(corrected),
  ];
}

const STATUS_KEYS = { found: 'found', dnf: 'notFound' } as const;

/**
 * The marker's accessible name: "Old Mill", "Old Mill, disabled", "Old Mill, archived, found",
 * "Old Mill, found, corrected coordinates".
 */
export function cacheMarkerLabel(
  t: MapTexts,
  name: string,
  status: VisitStatus | undefined,
  availability: CacheAvailability,
  corrected = false,
): string {
  const parts = [
    name,
    availability === 'active' ? '' : t(availability),
    status ? t(STATUS_KEYS[status]) : '',
    corrected ? t('correctedCoordinates') : '',
  ];
  return parts.filter(Boolean).join(', ');
}
