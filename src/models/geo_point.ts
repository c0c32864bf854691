/** A latitude and longitude in decimal degrees, WGS 84, north and east positive. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Degrees beyond which a latitude or a longitude names no place. */
export const LATITUDE_LIMIT = 90;
export const LONGITUDE_LIMIT = 180;

/** Finite and within -90..90 and -180..180, both ends allowed. */
export function isOnEarth(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= LATITUDE_LIMIT && Math.abs(longitude) <= LONGITUDE_LIMIT;
}
