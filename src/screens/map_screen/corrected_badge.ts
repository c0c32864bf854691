import type { MarkerLayer } from './marker_bitmaps';

/** Deep purple: apart from the visit badges' green and blue, with a white mark on it at 4.5:1 or more. */
export const CORRECTED_BADGE_COLOR = '#4A148C';
/** Material's "edit" (a pencil), drawn small on the dot. */
const PENCIL_PATH =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';

/** At the icon's upper left, in its 24 units (the visit badge holds the lower right). */
const CENTRE = 5.5;
const RING = 5.5;
const DOT = 4.3;
const MARK_SCALE = 0.3;

const circle = (r: number) =>
  `M${CENTRE - r} ${CENTRE}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/** A cache at the user's corrected place carries a pencil on a purple dot in a white ring. */
export function correctedBadge(corrected: boolean): MarkerLayer[] {
  if (!corrected) return [];
  const shift = CENTRE - 12 * MARK_SCALE;
  return [
    { path: circle(RING), color: '#FFFFFF' },
    { path: circle(DOT), color: CORRECTED_BADGE_COLOR },
    { path: PENCIL_PATH, color: '#FFFFFF', scale: MARK_SCALE, dx: shift, dy: shift },
  ];
}
