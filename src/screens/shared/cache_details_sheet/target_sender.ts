import type { GeocacheSummary } from '../../../models/geocache_summary';
import type { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import type {
  NavigatedCache,
  NavigationService,
  NavigationTarget,
} from '../../../services/navigation_service';
import type { MessageBarService } from '../message_bar_service';
import { sendFailureText } from '../send_failure_text';
import { type SheetCardTexts, sheetCardTexts } from './sheet_card_texts';

const SENDING_BAR_MS = 2000;

/** A send's bars, worded once its outcome is known (the language may change meanwhile). */
type BarTexts = { readonly sent: () => string; readonly failed: (error: string) => string };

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
    private readonly navigation: Pick<NavigationService, 'sendTarget'>,
    private readonly bars: Pick<MessageBarService, 'show'>,
    private readonly isShown: () => boolean,
    /** Read in the language shown: `liveTexts(registry, sheetCardTexts)`. */
    private readonly texts: SheetCardTexts = sheetCardTexts.english,
  ) {}

  _sendToDevice(cache: Sendable): Promise<void> {
    const { name, latitude, longitude } = cache;
    return this.send(
      { name, latitude, longitude, cache: navigatedCache(cache, null) },
      { sent: () => this.texts('sent', { name }), failed: (error) => this.texts('sendFailed', { error }) },
    );
  }

  /** A waypoint; given its cache too, arriving there can log the cache and offer the next waypoint. */
  _sendWaypointToDevice(
    waypoint: GeocacheWaypoint,
    cacheName: string,
    cache?: CacheWithWaypoints,
  ): Promise<void> {
    const at = cache?.waypoints?.indexOf(waypoint) ?? -1;
    const target = {
      name: waypointTargetName(cacheName, waypoint.name),
      latitude: waypoint.latitude,
      longitude: waypoint.longitude,
      cache: cache ? navigatedCache(cache, at >= 0 ? at : null) : undefined,
    };
    return this.send(target, {
      sent: () => this.texts('waypointSent', { name: waypoint.name }),
      failed: (error) => this.texts('waypointSendFailed', { error }),
    });
  }

  /** The sheet's "Send to Device": a short "Sending" bar, then the send and its own bar. */
  sendFromSheet(cache: Sendable): Promise<void> {
    this.bars.show(this.texts('sending', { code: cache.code }), { durationMs: SENDING_BAR_MS });
    return this._sendToDevice(cache);
  }

  private async send(target: NavigationTarget, texts: BarTexts): Promise<void> {
    const outcome = await this.navigation.sendTarget(target);
    if (!this.isShown()) return;
    if (outcome.sent) this.bars.show(texts.sent(), { tone: 'success' });
    else this.bars.show(texts.failed(sendFailureText(outcome)), { tone: 'error' });
  }
}
