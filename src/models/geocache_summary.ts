import type { GeoPoint } from './geo_point';

/**
 * What the map and the cache list hold of a stored cache: enough to place, draw, list, search, sort
 * and send it. The description, hint, logs, waypoints, attribute texts and trackables are read by code when a sheet opens. A full
 * `Geocache` has every one of these fields, so it serves wherever a summary is asked for.
 */
export interface GeocacheSummary {
  /** The cache code ("GC..."). */
  readonly code: string;
  readonly name: string;
  /** Decimal degrees, WGS 84: where the cache is, the user's corrected place when there is one. */
  readonly latitude: number;
  readonly longitude: number;
  /** The place the listing gives, set only when the user corrected it (then `latitude` and `longitude` hold the correction). */
  readonly originalPlace?: GeoPoint | undefined;
  readonly type: string | undefined;
  readonly difficulty: number | undefined;
  readonly terrain: number | undefined;
  readonly size: string | undefined;
  readonly available: boolean;
  readonly archived: boolean;
  /** The ids of the attributes the cache says yes to, ascending; absent reads as none. */
  readonly attributeIds?: readonly number[] | undefined;
  /** Great-circle distance from the user in metres, written by the cache list. */
  distanceFromUser: number | undefined;
  /** Initial bearing from the user in degrees, 0 to below 360, written by the cache list. */
  bearingFromUser: number | undefined;
}
