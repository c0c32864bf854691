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

/**
 * The way geocachers write a position: hemisphere, whole degrees (two digits of latitude, three of
 * longitude) and minutes to the thousandth, "N 47° 30.000' E 008° 00.000'". Minutes that round to
 * 60 carry into the degrees.
 */
export function degreesMinutesText(latitude: number, longitude: number): string {
  return `${degreesMinutes(latitude, 'N', 'S', 2)} ${degreesMinutes(longitude, 'E', 'W', 3)}`;
}

function degreesMinutes(value: number, positive: string, negative: string, digits: number): string {
  const thousandths = Math.round(Math.abs(value) * 60_000);
  const degrees = Math.floor(thousandths / 60_000);
  const minutes = (thousandths % 60_000) / 1000;
  // A value that rounds to zero has no hemisphere of its own: it is written north or east.
  const letter = value < 0 && thousandths > 0 ? negative : positive;
  return `${letter} ${String(degrees).padStart(digits, '0')}° ${minutes.toFixed(3).padStart(6, '0')}'`;
}
