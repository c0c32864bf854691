import { log } from '../../core/logger';
import type { GeocacheWaypoint } from '../../models/geocache_waypoint';
import type { VisitKind } from '../../models/visit';
import type { GeocacheStore } from '../../services/database_service';
import type { NavigatedCache, Navigation, NavigationService } from '../../services/navigation_service';
import type { VisitService } from '../../services/visit_service';
import type { TargetSender } from '../shared/cache_details_sheet/target_sender';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import type { MapTexts } from './map_texts';

/** The waypoint after the one reached (the first for the cache itself), parking places left out. */
export function nextWaypoint(
  waypoints: readonly GeocacheWaypoint[],
  reached: number | null,
): GeocacheWaypoint | null {
  const from = reached === null ? 0 : reached + 1;
  return waypoints.slice(from).find((w) => !w.symbol?.toLowerCase().includes('parking')) ?? null;
}

interface ArrivalDeps {
  store: Pick<GeocacheStore, 'getGeocache'>;
  visits: Pick<VisitService, 'log'>;
  navigation: Pick<NavigationService, 'stopNavigation'>;
  sender: Pick<TargetSender, '_sendWaypointToDevice'>;
  bars: Pick<MessageBarService, 'success' | 'error'>;
  texts: MapTexts;
}

/** What the arrival strip does: log the cache found or not (which ends the navigation), or go on. */
export class ArrivalActions {
  constructor(private readonly deps: ArrivalDeps) {}

  async log(navigation: Navigation, kind: Extract<VisitKind, 'found' | 'dnf'>): Promise<void> {
    const cache = navigation.cache;
    if (!cache) return;
    try {
      await this.deps.visits.log(cache.code, kind);
    } catch (error) {
      this.deps.bars.error(this.deps.texts('saveVisitFailed', { error: failureText(error) }));
      return;
    }
    // The search at this cache is over either way: the gadget stops guiding.
    await this.deps.navigation.stopNavigation();
    this.deps.bars.success(
      this.deps.texts(kind === 'found' ? 'loggedFound' : 'loggedDnf', { name: cache.name }),
    );
  }

  /** The cache's waypoints: as sent, or else as stored. */
  async waypointsOf(cache: NavigatedCache): Promise<readonly GeocacheWaypoint[]> {
    if (cache.waypoints) return cache.waypoints;
    try {
      return (await this.deps.store.getGeocache(cache.code))?.waypoints ?? [];
    } catch (error) {
      log.failure('Error loading waypoints: ', error);
      return [];
    }
  }

  /** Where to go on from the target reached, if anywhere. */
  async nextOf(cache: NavigatedCache): Promise<GeocacheWaypoint | null> {
    return nextWaypoint(await this.waypointsOf(cache), cache.waypoint);
  }

  /** Sends `waypoint` as the new target, its cache's waypoints going along. */
  async next(navigation: Navigation, waypoint: GeocacheWaypoint): Promise<void> {
    const cache = navigation.cache;
    if (!cache) return;
    const waypoints = await this.waypointsOf(cache);
    await this.deps.sender._sendWaypointToDevice(waypoint, cache.name, { ...cache, waypoints });
  }
}
