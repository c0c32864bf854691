import { provider } from '../../core/service_registry';
import type { GeoPoint } from '../../models/geo_point';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { PositionFix } from '../../platform/ports/location_port';

/** The management screen's name on the screen stack. */
export const MANAGEMENT_SCREEN = 'GeocacheManagementScreen';

/**
 * How a screen opens another without knowing how it is built, so that no screen imports another:
 * the app wires the screens in (app/routes.tsx). Each resolves when the screen has closed.
 */
export interface ScreenRoutes {
  geocacheManagement(center: GeoPoint | null): Promise<void>;
  cacheList(geocaches: readonly GeocacheSummary[], userLocation: PositionFix | null): Promise<void>;
  manualWaypoint(): Promise<void>;
  devices(): Promise<void>;
  settings(): Promise<void>;
  about(): Promise<void>;
  developerTest(): Promise<void>;
}

export const screenRoutesProvider = provider<ScreenRoutes>('screenRoutesProvider', () => {
  throw new Error('screenRoutesProvider has no screens: the app wires them in (app/routes.tsx)');
});
