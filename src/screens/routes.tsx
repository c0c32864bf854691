import type { Navigator } from '../app/navigator';
import type { GeoPoint } from '../models/geo_point';
import type { Geocache } from '../models/geocache';
import type { PositionFix } from '../platform/ports/location_port';
import { AboutScreen } from './about_screen/about_screen';
import { CacheListScreen } from './cache_list_screen/cache_list_screen';
import { DeveloperTestScreen } from './developer_test_screen/developer_test_screen';
import { DevicesScreen } from './devices_screen/devices_screen';
import { GeocacheManagementScreen } from './geocache_management_screen/geocache_management_screen';
import { ManualWaypointScreen } from './manual_waypoint_screen/manual_waypoint_screen';
import { SettingsScreen } from './settings_screen/settings_screen';

export const MANAGEMENT_SCREEN = 'GeocacheManagementScreen';

/**
 * Where each screen is opened from: one function per screen, so callers (the map's menu, the
 * management screen, settings) need not know how a screen is built. Each resolves when the
 * screen has closed.
 */
export const screens = {
  geocacheManagement: (nav: Navigator, center: GeoPoint | null) =>
    nav.push(MANAGEMENT_SCREEN, () => <GeocacheManagementScreen selected={center} />),
  cacheList: (nav: Navigator, geocaches: readonly Geocache[], userLocation: PositionFix | null) =>
    nav.push('CacheListScreen', () => <CacheListScreen geocaches={geocaches} userLocation={userLocation} />),
  manualWaypoint: (nav: Navigator) => nav.push('ManualWaypointScreen', () => <ManualWaypointScreen />),
  devices: (nav: Navigator) => nav.push('DevicesScreen', () => <DevicesScreen />),
  settings: (nav: Navigator) => nav.push('SettingsScreen', () => <SettingsScreen />),
  about: (nav: Navigator) => nav.push('AboutScreen', () => <AboutScreen />),
  developerTest: (nav: Navigator) => nav.push('DeveloperTestScreen', () => <DeveloperTestScreen />),
};
