import { asJsonMap, optionalNumber, optionalText } from './json_fields';

/** The JSON form of a waypoint, keys in this order; kept in the database's waypoints column. */
export interface GeocacheWaypointJson {
  id: string;
  name: string;
  description: string | null;
  latitude: number;
  longitude: number;
  type: string | null;
  symbol: string | null;
}

/** An additional point of a cache: a parking place, a stage, a trailhead. */
export class GeocacheWaypoint {
  /** The waypoint's own name in the GPX file. */
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  /** Decimal degrees, WGS 84. */
  readonly latitude: number;
  readonly longitude: number;
  readonly type: string | undefined;
  readonly symbol: string | undefined;
  /** `jsonText`, made once: an import writes each waypoint twice (staged, and in its cache's list). */
  #json: string | undefined;

  constructor(fields: {
    id: string;
    name: string;
    description?: string | undefined;
    latitude: number;
    longitude: number;
    type?: string | undefined;
    symbol?: string | undefined;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.type = fields.type;
    this.symbol = fields.symbol;
  }

  toJson(): GeocacheWaypointJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      type: this.type ?? null,
      symbol: this.symbol ?? null,
    };
  }

  /** `toJson` as JSON text. */
  jsonText(): string {
    this.#json ??= JSON.stringify(this.toJson());
    return this.#json;
  }

  /** Missing coordinates read as 0.0; a value of the wrong JSON type throws. */
  static fromJson(value: unknown): GeocacheWaypoint {
    const map = asJsonMap(value);
    return new GeocacheWaypoint({
      id: optionalText(map, 'id') ?? '',
      name: optionalText(map, 'name') ?? '',
      description: optionalText(map, 'description') ?? undefined,
      latitude: optionalNumber(map, 'latitude') ?? 0,
      longitude: optionalNumber(map, 'longitude') ?? 0,
      type: optionalText(map, 'type') ?? undefined,
      symbol: optionalText(map, 'symbol') ?? undefined,
    });
  }
}
