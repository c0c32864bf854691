import { LATITUDE_LIMIT, LONGITUDE_LIMIT } from '../models/geo_point';
import { elementText, firstChild, readPlan, type XmlElement } from './gpx_xml';

/**
 * GSAK's extension of a `wpt`, as GSAK and this app's export write it: the place a listing gives for
 * a cache that stands at its solution, and the mark of a child waypoint the user added.
 */
const EXTENSION = 'gsak:wptExtension';
export const GSAK_PLAN: [names: string[], plan: ReturnType<typeof readPlan>] = [
  [EXTENSION],
  readPlan(['gsak:LatBeforeCorrect', 'gsak:LonBeforeCorrect', 'gsak:Child_ByGSAK']),
];

function gsakText(wpt: XmlElement, name: string): string | undefined {
  const extension = firstChild(wpt, EXTENSION);
  const child = extension && firstChild(extension, name);
  return child && elementText(child).trim();
}

function degrees(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The place the listing gives, when the `wpt` stands at a solution instead; else nothing. */
export function listedPlace(wpt: XmlElement): { latitude: number; longitude: number } | undefined {
  const latitude = degrees(gsakText(wpt, 'gsak:LatBeforeCorrect'), LATITUDE_LIMIT);
  const longitude = degrees(gsakText(wpt, 'gsak:LonBeforeCorrect'), LONGITUDE_LIMIT);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** A child waypoint the user added (in GSAK, or here): theirs, not the listing's. */
export function isUsersOwn(wpt: XmlElement): boolean {
  const mark = gsakText(wpt, 'gsak:Child_ByGSAK');
  return mark === 'true' || mark === 'True';
}
