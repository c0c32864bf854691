import type { GeoPoint } from '../../models/geo_point';
import type { BrowserLauncher } from '../../platform/ports/browser_launcher';
import { formatReal } from '../../services/device_protocol';
import { failureText } from './failure_text';
import type { MessageBarService } from './message_bar_service';
import { type SharedTexts, sharedTexts } from './shared_texts';

/** The public geocaching website; its search page lists caches around a point. */
const GEOCACHING_HOST = 'https://www.geocaching.com';

/**
 * The search page for caches around a point, nearest first. The radius is cut to whole kilometres
 * (7.5 km asks for 7); the coordinates are written as the device protocol writes them.
 */
function geocachingSearchUrl(latitude: number, longitude: number, radiusKm: number): string {
  const query = `sort=distance&asc=true&st=${formatReal(latitude)},+${formatReal(longitude)}&ot=query&oid=-1&r=${Math.trunc(radiusKm)}&hf=1`;
  return `${GEOCACHING_HOST}/play/results?${query}`;
}

/**
 * Opens the website's search around a point in the browser. A browser that cannot open it, or
 * fails, is said on a red bar, unless the screen that asked has closed meanwhile.
 */
export async function openGeocachingSearch(
  deps: {
    readonly launcher: BrowserLauncher;
    readonly bars: MessageBarService;
    /** The shared texts in the language shown; English without. */
    readonly sharedTexts?: SharedTexts;
  },
  point: GeoPoint,
  radiusKm: number,
  isShown: () => boolean,
): Promise<void> {
  const t = deps.sharedTexts ?? sharedTexts.english;
  const url = geocachingSearchUrl(point.latitude, point.longitude, radiusKm);
  try {
    if (await deps.launcher.canOpen(url)) await deps.launcher.open(url);
    else if (isShown()) deps.bars.error(t('browserNotOpened'));
  } catch (error) {
    if (isShown()) deps.bars.error(t('failed', { error: failureText(error, t) }));
  }
}
