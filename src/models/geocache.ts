import { DateTime } from './date_time';
import { type GeocacheAttribute, yesAttributeIds } from './geocache_attribute';
import { GeocacheLog, type GeocacheLogJson } from './geocache_log';
import { GeocacheWaypoint, type GeocacheWaypointJson } from './geocache_waypoint';
import type { Trackable } from './trackable';

/** The JSON form of a cache: all 19 keys, always, in this order; absent fields are null. */
export interface GeocacheJson {
  id: string;
  name: string;
  code: string;
  latitude: number;
  longitude: number;
  type: string | null;
  difficulty: number | null;
  terrain: number | null;
  size: string | null;
  placed_by: string | null;
  placed_date: string | null;
  description: string | null;
  hint: string | null;
  available: boolean;
  archived: boolean;
  logs: GeocacheLogJson[] | null;
  waypoints: GeocacheWaypointJson[] | null;
  distance_from_user: number | null;
  bearing_from_user: number | null;
}

/** What a cache is made from; optional fields may be left out. */
export interface GeocacheFields {
  id: string;
  name: string;
  code: string;
  latitude: number;
  longitude: number;
  type?: string | undefined;
  difficulty?: number | undefined;
  terrain?: number | undefined;
  size?: string | undefined;
  placedBy?: string | undefined;
  placedDate?: DateTime | undefined;
  description?: string | undefined;
  hint?: string | undefined;
  available: boolean;
  archived: boolean;
  logs?: readonly GeocacheLog[] | undefined;
  waypoints?: readonly GeocacheWaypoint[] | undefined;
  attributes?: readonly GeocacheAttribute[] | undefined;
  trackables?: readonly Trackable[] | undefined;
  shortDescription?: string | undefined;
  shortDescriptionIsHtml?: boolean | undefined;
  descriptionIsHtml?: boolean | undefined;
}

/**
 * One geocache. Every field is fixed when the record is made, except the distance and bearing from
 * the user, which the cache list fills in place on the records it shows.
 */
export class Geocache {
  readonly id: string;
  readonly name: string;
  /** The cache code ("GC..."): the merge key of the store and the link of additional waypoints. */
  readonly code: string;
  /** Decimal degrees, WGS 84. */
  readonly latitude: number;
  readonly longitude: number;
  readonly type: string | undefined;
  readonly difficulty: number | undefined;
  readonly terrain: number | undefined;
  readonly size: string | undefined;
  readonly placedBy: string | undefined;
  readonly placedDate: DateTime | undefined;
  /** May hold HTML: untrusted, sanitise before showing. */
  readonly description: string | undefined;
  readonly hint: string | undefined;
  readonly available: boolean;
  readonly archived: boolean;
  /** In file order; absent (no logs element) and empty are distinct. */
  readonly logs: readonly GeocacheLog[] | undefined;
  /** In file order; absent (none linked) and empty are distinct. */
  readonly waypoints: readonly GeocacheWaypoint[] | undefined;
  /** In file order; absent when the file has no attributes element. */
  readonly attributes: readonly GeocacheAttribute[] | undefined;
  /** The ids of `attributes` said yes to, ascending: what the filter looks at. */
  readonly attributeIds: readonly number[];
  /** In file order; absent when the file has no travel bugs element. */
  readonly trackables: readonly Trackable[] | undefined;
  /** The short description, when the long one is `description`; shown above it. */
  readonly shortDescription: string | undefined;
  /** False when the file marks the short description as plain text. */
  readonly shortDescriptionIsHtml: boolean | undefined;
  /** False when the file marks `description` as plain text (its line breaks kept); absent: HTML. */
  readonly descriptionIsHtml: boolean | undefined;
  /** Great-circle distance from the user in metres. */
  distanceFromUser: number | undefined;
  /** Initial bearing from the user in degrees, 0 to below 360, clockwise from north. */
  bearingFromUser: number | undefined;

  constructor(fields: GeocacheFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.type = fields.type;
    this.difficulty = fields.difficulty;
    this.terrain = fields.terrain;
    this.size = fields.size;
    this.placedBy = fields.placedBy;
    this.placedDate = fields.placedDate;
    this.description = fields.description;
    this.hint = fields.hint;
    this.available = fields.available;
    this.archived = fields.archived;
    this.logs = fields.logs;
    this.waypoints = fields.waypoints;
    this.attributes = fields.attributes;
    this.attributeIds = yesAttributeIds(fields.attributes);
    this.trackables = fields.trackables;
    this.shortDescription = fields.shortDescription;
    this.shortDescriptionIsHtml = fields.shortDescriptionIsHtml;
    this.descriptionIsHtml = fields.descriptionIsHtml;
  }

  /** A copy with these waypoints; every other field stays equal. */
  withWaypoints(waypoints: readonly GeocacheWaypoint[]): Geocache {
    return new Geocache({ ...this, waypoints });
  }

  toJson(): GeocacheJson {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      latitude: this.latitude,
      longitude: this.longitude,
      type: this.type ?? null,
      difficulty: this.difficulty ?? null,
      terrain: this.terrain ?? null,
      size: this.size ?? null,
      placed_by: this.placedBy ?? null,
      placed_date: this.placedDate?.toText() ?? null,
      description: this.description ?? null,
      hint: this.hint ?? null,
      available: this.available,
      archived: this.archived,
      logs: this.logs?.map((log) => log.toJson()) ?? null,
      waypoints: this.waypoints?.map((waypoint) => waypoint.toJson()) ?? null,
      distance_from_user: this.distanceFromUser ?? null,
      bearing_from_user: this.bearingFromUser ?? null,
    };
  }

  /** The cache a `toJson` made (a worker's answer, a CLI's output), with its distance and bearing. */
  static fromJson(json: GeocacheJson): Geocache {
    const cache = new Geocache({
      id: json.id,
      name: json.name,
      code: json.code,
      latitude: json.latitude,
      longitude: json.longitude,
      type: json.type ?? undefined,
      difficulty: json.difficulty ?? undefined,
      terrain: json.terrain ?? undefined,
      size: json.size ?? undefined,
      placedBy: json.placed_by ?? undefined,
      placedDate: json.placed_date === null ? undefined : DateTime.parse(json.placed_date),
      description: json.description ?? undefined,
      hint: json.hint ?? undefined,
      available: json.available,
      archived: json.archived,
      logs: json.logs?.map((log) => GeocacheLog.fromJson(log)),
      waypoints: json.waypoints?.map((waypoint) => GeocacheWaypoint.fromJson(waypoint)),
    });
    cache.distanceFromUser = json.distance_from_user ?? undefined;
    cache.bearingFromUser = json.bearing_from_user ?? undefined;
    return cache;
  }
}
