import type { SvgIconComponent } from '@mui/icons-material';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import EventIcon from '@mui/icons-material/Event';
import ExploreIcon from '@mui/icons-material/Explore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';

/** The type icons' shapes, for the cards, which draw them as plain SVG. */
export const TYPE_ICON_PATHS = {
  explore:
    'M12 10.9c-.61 0-1.1.49-1.1 1.1s.49 1.1 1.1 1.1 1.1-.49 1.1-1.1-.49-1.1-1.1-1.1M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m2.19 12.19L6 18l3.81-8.19L18 6z',
  location:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  myLocation:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7',
  help: 'M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4',
  cloud:
    'M12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11c1.56.1 2.78 1.41 2.78 2.96 0 1.65-1.35 3-3 3H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95C8.08 7.14 9.94 6 12 6m0-2C9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4',
  event:
    'M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H4V8l8 5 8-5zm-8-7L4 6h16z',
} as const;

/** First match wins: "Multi-cache" is a multi, "Unknown (Mystery) Cache" a mystery. */
const TYPE_ICONS: ReadonlyArray<readonly [string, SvgIconComponent, string]> = [
  ['traditional', LocationOnIcon, TYPE_ICON_PATHS.location],
  ['multi', MyLocationIcon, TYPE_ICON_PATHS.myLocation],
  ['mystery', HelpOutlineIcon, TYPE_ICON_PATHS.help],
  ['unknown', HelpOutlineIcon, TYPE_ICON_PATHS.help],
  ['virtual', CloudOutlinedIcon, TYPE_ICON_PATHS.cloud],
  ['event', EventIcon, TYPE_ICON_PATHS.event],
  ['letterbox', MailOutlineIcon, TYPE_ICON_PATHS.mail],
];

/** The list's icon for a cache type as written in the GPX file; a compass for anything else. */
export function _getCacheTypeIcon(type: string | undefined): SvgIconComponent {
  return typeEntry(type)?.[1] ?? ExploreIcon;
}

/** The same icon's shape (24 x 24), for the cards. */
export function cacheTypeIconPath(type: string | undefined): string {
  return typeEntry(type)?.[2] ?? TYPE_ICON_PATHS.explore;
}

function typeEntry(type: string | undefined) {
  const lower = type?.toLowerCase();
  return lower ? TYPE_ICONS.find(([part]) => lower.includes(part)) : undefined;
}
