import { type Overrides, override } from '../core/service_registry';
import { AboutScreen } from '../screens/about_screen/about_screen';
import { CacheListScreen } from '../screens/cache_list_screen/cache_list_screen';
import { DeveloperTestScreen } from '../screens/developer_test_screen/developer_test_screen';
import { DevicesScreen } from '../screens/devices_screen/devices_screen';
import { GeocacheManagementScreen } from '../screens/geocache_management_screen/geocache_management_screen';
import { ManualWaypointScreen } from '../screens/manual_waypoint_screen/manual_waypoint_screen';
import { SettingsScreen } from '../screens/settings_screen/settings_screen';
import { type Navigator, navigatorProvider } from '../screens/shared/navigator';
import { MANAGEMENT_SCREEN, type ScreenRoutes, screenRoutesProvider } from '../screens/shared/screen_routes';

/** Each screen pushed on the stack by its name. */
function screenRoutes(nav: Navigator): ScreenRoutes {
  return {
    geocacheManagement: (center) =>
      nav.push(MANAGEMENT_SCREEN, () => <GeocacheManagementScreen selected={center} />),
    cacheList: (geocaches, userLocation) =>
      nav.push('CacheListScreen', () => (
        <CacheListScreen geocaches={geocaches} userLocation={userLocation} />
      )),
    manualWaypoint: () => nav.push('ManualWaypointScreen', () => <ManualWaypointScreen />),
    devices: () => nav.push('DevicesScreen', () => <DevicesScreen />),
    settings: () => nav.push('SettingsScreen', () => <SettingsScreen />),
    about: () => nav.push('AboutScreen', () => <AboutScreen />),
    developerTest: () => nav.push('DeveloperTestScreen', () => <DeveloperTestScreen />),
  };
}

/** The app's screens, for the registry. */
export function appOverrides(): Overrides {
  return [override(screenRoutesProvider, (r) => screenRoutes(r.read(navigatorProvider)))];
}
