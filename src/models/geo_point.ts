/** A latitude and longitude in decimal degrees, WGS 84, north and east positive. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
