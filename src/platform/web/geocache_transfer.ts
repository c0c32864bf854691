import { DateTime } from '../../models/date_time';
import { Geocache, type GeocacheJson } from '../../models/geocache';
import { GeocacheLog } from '../../models/geocache_log';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';

/** Rebuilds a cache that crossed a worker boundary as its JSON form (class instances do not). */
export function geocacheFromJson(json: GeocacheJson): Geocache {
  return new Geocache({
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
}
