import { type Overrides, override } from '../core/service_registry';
import { preloadMapMenu } from '../screens/map_screen/map_menu';
import { MapScreen } from '../screens/map_screen/map_screen';
import { preloadCacheDetailsSheet } from '../screens/shared/cache_details_sheet/lazy_cache_details_sheet';
import { preloadCacheFilterDialog } from '../screens/shared/filter_control';
import { type Navigator, navigatorProvider } from '../screens/shared/navigator';
import { Preloaded, preloadable } from '../screens/shared/preloadable';
import { MANAGEMENT_SCREEN, type ScreenRoutes, screenRoutesProvider } from '../screens/shared/screen_routes';
import { preloadMessageBar } from './message_bar_view';

/** The home screen, under every other for the life of the app (in the main chunk: it draws first). */
export const homeScreen = () => <MapScreen />;

const GeocacheManagementScreen = preloadable(
  async () =>
    (await import('../screens/geocache_management_screen/geocache_management_screen'))
      .GeocacheManagementScreen,
);
const CacheListScreen = preloadable(
  async () => (await import('../screens/cache_list_screen/cache_list_screen')).CacheListScreen,
);
const ManualWaypointScreen = preloadable(
  async () => (await import('../screens/manual_waypoint_screen/manual_waypoint_screen')).ManualWaypointScreen,
);
const DevicesScreen = preloadable(
  async () => (await import('../screens/devices_screen/devices_screen')).DevicesScreen,
);
const SettingsScreen = preloadable(
  async () => (await import('../screens/settings_screen/settings_screen')).SettingsScreen,
);
const AboutScreen = preloadable(
  async () => (await import('../screens/about_screen/about_screen')).AboutScreen,
);
const DeveloperTestScreen = preloadable(
  async () => (await import('../screens/developer_test_screen/developer_test_screen')).DeveloperTestScreen,
);

/**
 * Loads the code of every other screen and of the parts drawn only on demand (the details sheet,
 * the filter, the menu, the message bar), for when the map is up: opening one then waits for
 * nothing. Failures are left to the opening, which tries again.
 */
export function preloadScreens(): void {
  for (const part of [
    GeocacheManagementScreen,
    CacheListScreen,
    ManualWaypointScreen,
    DevicesScreen,
    SettingsScreen,
    AboutScreen,
    DeveloperTestScreen,
  ])
    part.preload().catch(() => {});
  preloadCacheDetailsSheet().catch(() => {});
  preloadCacheFilterDialog().catch(() => {});
  preloadMapMenu().catch(() => {});
  preloadMessageBar().catch(() => {});
}

/** Each screen pushed on the stack by its name. */
function screenRoutes(nav: Navigator): ScreenRoutes {
  return {
    geocacheManagement: (center) =>
      nav.push(MANAGEMENT_SCREEN, () => (
        <Preloaded part={GeocacheManagementScreen} props={{ selected: center }} />
      )),
    cacheList: (geocaches, userLocation) =>
      nav.push('CacheListScreen', () => (
        <Preloaded part={CacheListScreen} props={{ geocaches, userLocation }} />
      )),
    manualWaypoint: () =>
      nav.push('ManualWaypointScreen', () => <Preloaded part={ManualWaypointScreen} props={{}} />),
    devices: () => nav.push('DevicesScreen', () => <Preloaded part={DevicesScreen} props={{}} />),
    settings: () => nav.push('SettingsScreen', () => <Preloaded part={SettingsScreen} props={{}} />),
    about: () => nav.push('AboutScreen', () => <Preloaded part={AboutScreen} props={{}} />),
    developerTest: () =>
      nav.push('DeveloperTestScreen', () => <Preloaded part={DeveloperTestScreen} props={{}} />),
  };
}

/** The app's screens, for the registry. */
export function appOverrides(): Overrides {
  return [override(screenRoutesProvider, (r) => screenRoutes(r.read(navigatorProvider)))];
}
