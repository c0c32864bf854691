import type { SvgIconComponent } from '@mui/icons-material';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import EventIcon from '@mui/icons-material/Event';
import ExploreIcon from '@mui/icons-material/Explore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';

/** First match wins: "Multi-cache" is a multi, "Unknown (Mystery) Cache" a mystery. */
const TYPE_ICONS: ReadonlyArray<readonly [string, SvgIconComponent]> = [
  ['traditional', LocationOnIcon],
  ['multi', MyLocationIcon],
  ['mystery', HelpOutlineIcon],
  ['unknown', HelpOutlineIcon],
  ['virtual', CloudOutlinedIcon],
  ['event', EventIcon],
  ['letterbox', MailOutlineIcon],
];

/** The list's icon for a cache type as written in the GPX file; a compass for anything else. */
export function _getCacheTypeIcon(type: string | undefined): SvgIconComponent {
  if (!type) return ExploreIcon;
  const lower = type.toLowerCase();
  return TYPE_ICONS.find(([part]) => lower.includes(part))?.[1] ?? ExploreIcon;
}
