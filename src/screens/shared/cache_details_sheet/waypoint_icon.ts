import type { SvgIconComponent } from '@mui/icons-material';
import FlagIcon from '@mui/icons-material/Flag';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HikingIcon from '@mui/icons-material/Hiking';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import StarIcon from '@mui/icons-material/Star';

/** By the part of the lower-case symbol they match, the first match deciding. */
const BY_SYMBOL: ReadonlyArray<readonly [string, SvgIconComponent]> = [
  ['parking', LocalParkingIcon],
  ['trailhead', HikingIcon],
  ['question', HelpOutlineIcon],
  ['stage', FlagIcon],
  ['final', StarIcon],
  ['reference', InfoOutlinedIcon],
];

/** The icon of a waypoint symbol as written in the GPX file; a flag for none or any other. */
export function _getWaypointIcon(symbol: string | undefined | null): SvgIconComponent {
  if (!symbol) return FlagIcon;
  const lower = symbol.toLowerCase();
  return BY_SYMBOL.find(([part]) => lower.includes(part))?.[1] ?? FlagIcon;
}
