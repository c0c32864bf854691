/**
 * A latitude/longitude box in decimal degrees. `west` greater than `east` means the box crosses the
 * antimeridian; a box that reaches a pole spans every longitude (west -180, east 180).
 */
export interface GeoBox {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

/** WGS 84: semi-major axis, and the smallest meridional radius of curvature a(1 - e²), at the equator. */
const A = 6378137.0;
const MIN_MERIDIONAL_RADIUS_M = 6335439.327;
/** Rounding to whole metres plus Vincenty's own error stay well inside this. */
const SLACK_M = 1;

const deg = (radians: number) => (radians * 180) / Math.PI;

/** The longitude folded into -180..180. */
function wrapLongitude(lon: number): number {
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

/**
 * How far, in degrees of latitude and of longitude, a point within `radiusM` of the centre can lie
 * from it on the WGS 84 ellipsoid: no path is shorter than its north-south extent times the smallest
 * meridional radius, nor than its east-west extent on the narrowest parallel it can reach. The
 * longitude span is Infinity where that reach touches a pole.
 */
export function reachAround(center: { latitude: number }, radiusM: number): { lat: number; lon: number } {
  const limitM = radiusM + SLACK_M;
  const lat = deg(limitM / MIN_MERIDIONAL_RADIUS_M);
  const highest = Math.abs(center.latitude) + lat;
  const lon = highest >= 90 ? Infinity : deg(limitM / (A * Math.cos((highest * Math.PI) / 180)));
  return { lat, lon };
}

/** A box that holds every point within `radiusM` of the centre. */
export function boxAround(center: { latitude: number; longitude: number }, radiusM: number): GeoBox {
  const reach = reachAround(center, radiusM);
  const south = center.latitude - reach.lat;
  const north = center.latitude + reach.lat;
  if (reach.lon >= 180)
    return { south: Math.max(south, -90), north: Math.min(north, 90), west: -180, east: 180 };
  return {
    south,
    north,
    west: wrapLongitude(center.longitude - reach.lon),
    east: wrapLongitude(center.longitude + reach.lon),
  };
}
