import { reachAround } from '../../core/geo_box';
import { roundedVincentyM } from '../../core/vincenty';
import type { GeoPoint } from '../../models/geo_point';

/** What the visible-set rule needs of a cache. */
interface Placed {
  readonly latitude: number;
  readonly longitude: number;
}

/** Distances are kept for caches within this radius at least, so moving the slider needs no new Vincenty. */
const PREPARED_RADIUS_M = 50_000;

/** The longitude difference folded into -180..180. */
function lonDelta(a: number, b: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return Math.abs(d);
}

/** A test that can only rule caches out that are surely farther than `radiusM` from `center`. */
function boundingTest(center: GeoPoint, radiusM: number): (lat: number, lon: number) => boolean {
  const reach = reachAround(center, radiusM);
  return (lat, lon) =>
    Math.abs(lat) <= 90 &&
    (Math.abs(lat - center.latitude) > reach.lat || lonDelta(center.longitude, lon) > reach.lon);
}

/**
 * The caches to show: those whose Vincenty distance from `center`, in whole metres (not a number
 * or infinite counting as 0), is at most the radius, in the order of `caches`. A cache for which
 * the iteration does not converge is nearly antipodal to the centre and is not shown.
 */
export function getVisibleCaches<T extends Placed>(
  caches: readonly T[],
  center: GeoPoint | null,
  radiusKm: number,
): T[] {
  return new VisibleCacheFinder<T>().find(caches, center, radiusKm);
}

/**
 * Keeps the rounded distances of the last list and centre, so that a new radius is a filter over
 * them, and answers the same array while nothing that decides the result has changed.
 */
export class VisibleCacheFinder<T extends Placed> {
  private caches: readonly T[] | null = null;
  private center: GeoPoint | null = null;
  private preparedM = 0;
  /** Rounded metres per cache; Infinity where the bounding test or a non-converging iteration excluded it. */
  private distances = new Float64Array(0);
  private radiusKm = Number.NaN;
  private result: T[] = [];

  find(caches: readonly T[], center: GeoPoint | null, radiusKm: number): T[] {
    if (!center) return this.remember(caches, null, radiusKm, []);
    const radiusM = radiusKm * 1000;
    const sameCenter =
      this.center?.latitude === center.latitude && this.center.longitude === center.longitude;
    if (caches === this.caches && sameCenter && radiusKm === this.radiusKm) return this.result;
    if (caches !== this.caches || !sameCenter || radiusM > this.preparedM)
      this.prepare(caches, center, radiusM);
    const visible: T[] = [];
    const d = this.distances;
    for (let i = 0; i < caches.length; i++) {
      if ((d[i] as number) <= radiusM) visible.push(caches[i] as T);
    }
    const unchanged = visible.length === this.result.length && visible.every((c, i) => c === this.result[i]);
    return this.remember(caches, center, radiusKm, unchanged ? this.result : visible);
  }

  private prepare(caches: readonly T[], center: GeoPoint, radiusM: number): void {
    this.preparedM = Math.max(radiusM, PREPARED_RADIUS_M);
    const surelyOutside = boundingTest(center, this.preparedM);
    const d = new Float64Array(caches.length);
    for (let i = 0; i < caches.length; i++) {
      const c = caches[i] as T;
      d[i] = surelyOutside(c.latitude, c.longitude)
        ? Infinity
        : (roundedVincentyM(center.latitude, center.longitude, c.latitude, c.longitude) ?? Infinity);
    }
    this.distances = d;
  }

  private remember(caches: readonly T[], center: GeoPoint | null, radiusKm: number, result: T[]): T[] {
    this.caches = caches;
    this.center = center;
    this.radiusKm = radiusKm;
    this.result = result;
    if (!center) this.preparedM = 0;
    return result;
  }
}
