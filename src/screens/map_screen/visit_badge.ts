import type { VisitStatus } from '../../models/visit';
import type { MarkerLayer } from './marker_bitmaps';

/** Dark green and blue, with white marks on them at 4.5:1 or more. */
const BADGE_COLORS: Readonly<Record<VisitStatus, string>> = { found: '#1B5E20', dnf: '#0D47A1' };
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** At the icon's lower right, in its 24 units. */
const CENTRE = 18;
const RING = 6.2;
const DOT = 5;
const MARK_SCALE = 0.34;

const circle = (r: number) =>
  `M${CENTRE - r} ${CENTRE}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/** A found cache's marker carries a check, a not found one a cross, on a dot in a white ring. */
export function visitBadge(status: VisitStatus | undefined): MarkerLayer[] {
  if (!status) return [];
  const shift = CENTRE - 12 * MARK_SCALE;
  return [
    { path: circle(RING), color: '#FFFFFF' },
    { path: circle(DOT), color: BADGE_COLORS[status] },
    {
      path: status === 'found' ? CHECK_PATH : CLOSE_PATH,
      color: '#FFFFFF',
      scale: MARK_SCALE,
      dx: shift,
      dy: shift,
    },
  ];
}
