import { type ComponentType, lazy } from 'react';
import { type Overrides, override } from '../core/service_registry';
import { MapScreen } from '../screens/map_screen/map_screen';
import { type Navigator, navigatorProvider } from '../screens/shared/navigator';
import { MANAGEMENT_SCREEN, type ScreenRoutes, screenRoutesProvider } from '../screens/shared/screen_routes';

/** The home screen, under every other for the life of the app (in the main chunk: it draws first). */
export const homeScreen = () => <MapScreen />;

/** A screen whose code loads when it is first opened: the map's first drawing carries none of it. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const GeocacheManagementScreen = screen(
  async () =>
    (await import('../screens/geocache_management_screen/geocache_management_screen'))
      .GeocacheManagementScreen,
);
const CacheListScreen = screen(
  async () => (await import('../screens/cache_list_screen/cache_list_screen')).CacheListScreen,
);
const ManualWaypointScreen = screen(
  async () => (await import('../screens/manual_waypoint_screen/manual_waypoint_screen')).ManualWaypointScreen,
);
const DevicesScreen = screen(
  async () => (await import('../screens/devices_screen/devices_screen')).DevicesScreen,
);
const SettingsScreen = screen(
  async () => (await import('../screens/settings_screen/settings_screen')).SettingsScreen,
);
const AboutScreen = screen(async () => (await import('../screens/about_screen/about_screen')).AboutScreen);
const DeveloperTestScreen = screen(
  async () => (await import('../screens/developer_test_screen/developer_test_screen')).DeveloperTestScreen,
);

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
