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
 * A box that holds every point within `radiusM` of the centre on the WGS 84 ellipsoid: no path is
 * shorter than its north-south extent times the smallest meridional radius, nor than its east-west
 * extent on the narrowest parallel it can reach.
 */
export function boxAround(center: { latitude: number; longitude: number }, radiusM: number): GeoBox {
  const limitM = radiusM + SLACK_M;
  const latDeg = deg(limitM / MIN_MERIDIONAL_RADIUS_M);
  const south = center.latitude - latDeg;
  const north = center.latitude + latDeg;
  const highest = Math.max(Math.abs(south), Math.abs(north));
  const lonDeg = highest >= 90 ? Infinity : deg(limitM / (A * Math.cos((highest * Math.PI) / 180)));
  if (lonDeg >= 180)
    return { south: Math.max(south, -90), north: Math.min(north, 90), west: -180, east: 180 };
  return {
    south,
    north,
    west: wrapLongitude(center.longitude - lonDeg),
    east: wrapLongitude(center.longitude + lonDeg),
  };
}
