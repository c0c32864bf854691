import type { SvgIconComponent } from '@mui/icons-material';
import EventIcon from '@mui/icons-material/Event';
import Filter2Icon from '@mui/icons-material/Filter2';
import HelpIcon from '@mui/icons-material/Help';
import MailIcon from '@mui/icons-material/Mail';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import VisibilityIcon from '@mui/icons-material/Visibility';

/**
 * A Material icon both as the React component (sheets, cards) and as its 24-unit SVG path, for
 * map markers, which Leaflet draws outside React.
 */
interface CacheIcon {
  readonly name: string;
  readonly Icon: SvgIconComponent;
  readonly path: string;
}

const PLACE: CacheIcon = {
  name: 'place',
  Icon: PlaceIcon,
  path: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
};
const HELP: CacheIcon = {
  name: 'help',
  Icon: HelpIcon,
  path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 17h-2v-2h2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25',
};

/** By the part of the lower-case type they match, the first match deciding. */
const BY_TYPE: ReadonlyArray<readonly [string, CacheIcon]> = [
  ['traditional', PLACE],
  [
    'multi',
    {
      name: 'filter_2',
      Icon: Filter2Icon,
      path: 'M3 5H1v16c0 1.1.9 2 2 2h16v-2H3zm18-4H7c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2m0 16H7V3h14zm-4-4h-4v-2h2c1.1 0 2-.89 2-2V7c0-1.11-.9-2-2-2h-4v2h4v2h-2c-1.1 0-2 .89-2 2v4h6z',
    },
  ],
  ['mystery', HELP],
  ['unknown', HELP],
  [
    'earth',
    {
      name: 'public',
      Icon: PublicIcon,
      path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39',
    },
  ],
  [
    'letterbox',
    {
      name: 'mail',
      Icon: MailIcon,
      path: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 4-8 5-8-5V6l8 5 8-5z',
    },
  ],
  [
    'event',
    {
      name: 'event',
      Icon: EventIcon,
      path: 'M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z',
    },
  ],
  [
    'virtual',
    {
      name: 'visibility',
      Icon: VisibilityIcon,
      path: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
    },
  ],
];

/** The icon of a cache type; the map pin for none or an unknown type. */
export function getCacheIcon(type: string | undefined | null): CacheIcon {
  if (!type) return PLACE;
  const lower = type.toLowerCase();
  return BY_TYPE.find(([part]) => lower.includes(part))?.[1] ?? PLACE;
}

/** Every distinct icon of the table (the tests compare their paths with the icon set's). */
export const ALL_CACHE_ICONS: readonly CacheIcon[] = [
  ...new Set([PLACE, ...BY_TYPE.map(([, icon]) => icon)]),
];
