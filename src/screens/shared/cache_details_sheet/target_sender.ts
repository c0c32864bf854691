import { AppException, errorText } from '../../../models/app_exception';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import type { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import type { NavigatedCache, NavigationService } from '../../../services/navigation_service';
import type { MessageBarService } from '../message_bar_service';

const SENDING_BAR_MS = 2000;

/** What sending a cache needs of it. */
type Sendable = Pick<GeocacheSummary, 'code' | 'name' | 'latitude' | 'longitude'>;

/** The name a waypoint goes to the device under: "{cache name} - {waypoint name}". */
function waypointTargetName(cacheName: string, waypointName: string): string {
  return `${cacheName} - ${waypointName}`;
}

type CacheWithWaypoints = Pick<GeocacheSummary, 'code' | 'name'> & {
  readonly waypoints?: readonly GeocacheWaypoint[] | undefined;
};

function navigatedCache(cache: CacheWithWaypoints, waypoint: number | null): NavigatedCache {
  return { code: cache.code, name: cache.name, waypoints: cache.waypoints, waypoint };
}

/**
 * Sends caches and waypoints to the device as the navigation target and reports the outcome in a
 * bar. The navigation that runs then is stopped from the map's navigation strip, which no other bar
 * can take away. Bars are shown only while `isShown()` holds.
 */
export class TargetSender {
  constructor(
    private readonly navigation: Pick<NavigationService, 'setTarget' | 'startNavigation'>,
    private readonly bars: Pick<MessageBarService, 'show'>,
    private readonly isShown: () => boolean,
  ) {}

  _sendToDevice(cache: Sendable): Promise<void> {
    return this.send(cache.name, cache.latitude, cache.longitude, navigatedCache(cache, null), {
      sent: `✓ Sent "${cache.name}" to device`,
      failed: 'Failed to send to device: ',
    });
  }

  /** A waypoint; given its cache too, arriving there can log the cache and offer the next waypoint. */
  _sendWaypointToDevice(
    waypoint: GeocacheWaypoint,
    cacheName: string,
    cache?: CacheWithWaypoints,
  ): Promise<void> {
    const at = cache?.waypoints?.indexOf(waypoint) ?? -1;
    const navigated = cache ? navigatedCache(cache, at >= 0 ? at : null) : undefined;
    return this.send(
      waypointTargetName(cacheName, waypoint.name),
      waypoint.latitude,
      waypoint.longitude,
      navigated,
      { sent: `✓ Sent waypoint "${waypoint.name}" to device`, failed: 'Failed to send waypoint to device: ' },
    );
  }

  /** The sheet's "Send to Device": a short "Sending" bar, then the send and its own bar. */
  sendFromSheet(cache: Sendable): Promise<void> {
    this.bars.show(`Sending ${cache.code} to device...`, { durationMs: SENDING_BAR_MS });
    return this._sendToDevice(cache);
  }

  private async send(
    name: string,
    latitude: number,
    longitude: number,
    cache: NavigatedCache | undefined,
    texts: { sent: string; failed: string },
  ): Promise<void> {
    try {
      if (!(await this.navigation.setTarget(name, latitude, longitude, cache))) {
        throw new AppException('Failed to send command to device');
      }
      await this.navigation.startNavigation();
      if (this.isShown()) this.bars.show(texts.sent, { tone: 'success' });
    } catch (error) {
      if (this.isShown()) this.bars.show(`${texts.failed}${errorText(error)}`, { tone: 'error' });
    }
  }
}
