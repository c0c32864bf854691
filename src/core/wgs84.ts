/** The WGS 84 ellipsoid (metres), and how Vincenty's iterations on it settle. */
export const WGS84_A = 6378137.0;
export const WGS84_B = 6356752.314245;
export const WGS84_F = 1 / 298.257223563;
export const VINCENTY_MAX_ITERATIONS = 200;
export const VINCENTY_CONVERGENCE = 1e-12;

export const rad = (deg: number) => (deg * Math.PI) / 180;
