/*
 * Maps numeric attribute ids to Material icons, for use wherever an attribute is drawn, such as
 * the filter chips. The table is built once when the module loads and stays private, so callers go
 * through the lookup function and get an icon for any number. They receive the component itself
 * and not a finished element, which leaves size and colour to the place that renders it. The ids
 * run from 1 to 72 with gaps at 16 and 68. Each icon has its own import path, so a new entry in
 * the table needs an import too.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BoltIcon from '@mui/icons-material/Bolt';
import Brightness3Icon from '@mui/icons-material/Brightness3';
import BugReportIcon from '@mui/icons-material/BugReport';
import BuildIcon from '@mui/icons-material/Build';
import CabinIcon from '@mui/icons-material/Cabin';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import ConstructionIcon from '@mui/icons-material/Construction';
import DangerousIcon from '@mui/icons-material/Dangerous';
import DeckIcon from '@mui/icons-material/Deck';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import DownhillSkiingIcon from '@mui/icons-material/DownhillSkiing';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExtensionIcon from '@mui/icons-material/Extension';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FenceIcon from '@mui/icons-material/Fence';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import ForestIcon from '@mui/icons-material/Forest';
import GrassIcon from '@mui/icons-material/Grass';
import GroupsIcon from '@mui/icons-material/Groups';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HandymanIcon from '@mui/icons-material/Handyman';
import HardwareIcon from '@mui/icons-material/Hardware';
import HikingIcon from '@mui/icons-material/Hiking';
import HouseIcon from '@mui/icons-material/House';
import LabelIcon from '@mui/icons-material/Label';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LandslideIcon from '@mui/icons-material/Landslide';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import LuggageIcon from '@mui/icons-material/Luggage';
import MapIcon from '@mui/icons-material/Map';
import MopedIcon from '@mui/icons-material/Moped';
import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import NordicWalkingIcon from '@mui/icons-material/NordicWalking';
import PaidIcon from '@mui/icons-material/Paid';
import ParkIcon from '@mui/icons-material/Park';
import PestControlIcon from '@mui/icons-material/PestControl';
import PetsIcon from '@mui/icons-material/Pets';
import PhoneIcon from '@mui/icons-material/Phone';
import PoolIcon from '@mui/icons-material/Pool';
import RedeemIcon from '@mui/icons-material/Redeem';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RouteIcon from '@mui/icons-material/Route';
import RvHookupIcon from '@mui/icons-material/RvHookup';
import SailingIcon from '@mui/icons-material/Sailing';
import ScubaDivingIcon from '@mui/icons-material/ScubaDiving';
import SensorsIcon from '@mui/icons-material/Sensors';
import SnowmobileIcon from '@mui/icons-material/Snowmobile';
import SnowshoeingIcon from '@mui/icons-material/Snowshoeing';
import StrollerIcon from '@mui/icons-material/Stroller';
import TerrainIcon from '@mui/icons-material/Terrain';
import TimerIcon from '@mui/icons-material/Timer';
import TourIcon from '@mui/icons-material/Tour';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WavesIcon from '@mui/icons-material/Waves';
import WcIcon from '@mui/icons-material/Wc';

/** Icons of the well-known attribute ids, drawn from the Material set. */
const ICONS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [1, PetsIcon],
  [2, PaidIcon],
  [3, HardwareIcon],
  [4, SailingIcon],
  [5, ScubaDivingIcon],
  [6, ChildCareIcon],
  [7, TimerIcon],
  [8, LandscapeIcon],
  [9, HikingIcon],
  [10, TerrainIcon],
  [11, WavesIcon],
  [12, PoolIcon],
  [13, AccessTimeIcon],
  [14, NightsStayIcon],
  [15, AcUnitIcon],
  [17, GrassIcon],
  [18, PestControlIcon],
  [19, BugReportIcon],
  [20, ConstructionIcon],
  [21, LandslideIcon],
  [22, ForestIcon],
  [23, DangerousIcon],
  [24, AccessibleIcon],
  [25, LocalParkingIcon],
  [26, DirectionsBusIcon],
  [27, WaterDropIcon],
  [28, WcIcon],
  [29, PhoneIcon],
  [30, DeckIcon],
  [31, CabinIcon],
  [32, DirectionsBikeIcon],
  [33, TwoWheelerIcon],
  [34, MopedIcon],
  [35, AgricultureIcon],
  [36, SnowmobileIcon],
  [37, NaturePeopleIcon],
  [38, LocalFireDepartmentIcon],
  [39, LocalFloristIcon],
  [40, VisibilityOffIcon],
  [41, StrollerIcon],
  [42, BuildIcon],
  [43, FenceIcon],
  [44, FlashlightOnIcon],
  [45, TourIcon],
  [46, RvHookupIcon],
  [47, ExtensionIcon],
  [48, LightbulbIcon],
  [49, SnowshoeingIcon],
  [50, DownhillSkiingIcon],
  [51, HandymanIcon],
  [52, Brightness3Icon],
  [53, DirectionsCarIcon],
  [54, ApartmentIcon],
  [55, DirectionsWalkIcon],
  [56, NordicWalkingIcon],
  [57, RouteIcon],
  [58, LocalGasStationIcon],
  [59, RestaurantIcon],
  [60, SensorsIcon],
  [61, HandshakeIcon],
  [62, CalendarMonthIcon],
  [63, LuggageIcon],
  [64, ParkIcon],
  [65, HouseIcon],
  [66, GroupsIcon],
  [67, MapIcon],
  [69, RedeemIcon],
  [70, BoltIcon],
  [71, EmojiEventsIcon],
  [72, FactCheckIcon],
]);

/** The icon of an attribute id; ids not in the list get a plain label. */
export function attributeIcon(id: number): SvgIconComponent {
  // `get` returns `undefined` for an id without an entry, and `??` replaces that with the label
  // icon. Id 1 gives `PetsIcon`, while 16, 68, 0 or 73 give `LabelIcon`, so no range check is
  // needed before the call. An attribute id added elsewhere without an entry here still renders,
  // just with the plain label. The same id gives the same component each time, which lets React
  // keep a mounted icon between renders instead of replacing it.
  return ICONS.get(id) ?? LabelIcon;
}
