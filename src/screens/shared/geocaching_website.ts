import { formatReal } from '../../services/device_protocol';

/** The public geocaching website; its search page lists caches around a point. */
const GEOCACHING_HOST = 'https://www.geocaching.com';

/**
 * The search page for caches around a point, nearest first. The radius is cut to whole kilometres
 * (7.5 km asks for 7); the coordinates are written as the device protocol writes them.
 */
export function geocachingSearchUrl(latitude: number, longitude: number, radiusKm: number): string {
  const query = `sort=distance&asc=true&st=${formatReal(latitude)},+${formatReal(longitude)}&ot=query&oid=-1&r=${Math.trunc(radiusKm)}&hf=1`;
  return `${GEOCACHING_HOST}/play/results?${query}`;
}
