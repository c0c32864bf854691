import {
  WGS84_A as A,
  WGS84_B as B,
  VINCENTY_CONVERGENCE as CONVERGENCE,
  WGS84_F as F,
  VINCENTY_MAX_ITERATIONS as MAX_ITERATIONS,
  rad,
} from './wgs84';

/**
 * Geodesic distance in metres on the WGS 84 ellipsoid by Vincenty's inverse formula. Answers null
 * when the iteration does not settle within 200 steps (nearly antipodal points); NaN for
 * coordinates that are not numbers.
 */
export function vincentyDistanceM(lat1: number, lon1: number, lat2: number, lon2: number): number | null {
  const L = rad(lon2 - lon1);
  const U1 = Math.atan((1 - F) * Math.tan(rad(lat1)));
  const U2 = Math.atan((1 - F) * Math.tan(rad(lat2)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0; // the same point
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cosSqAlpha is 0 and the term vanishes.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= CONVERGENCE) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
    if (Number.isNaN(lambda)) return Number.NaN;
  }
  return null;
}

/**
 * The distance as the map rounds it: whole metres, NaN or infinite counted as 0; null when
 * Vincenty does not converge.
 */
export function roundedVincentyM(lat1: number, lon1: number, lat2: number, lon2: number): number | null {
  const d = vincentyDistanceM(lat1, lon1, lat2, lon2);
  if (d === null) return null;
  return Number.isFinite(d) ? Math.round(d) : 0;
}
