import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';

/*
 * Which markers the map shows for a view: plain data in, plain data out. The Leaflet side
 * (cluster_layer.ts) makes, moves and removes the markers this plans.
 */

/** What a cache marker needs. */
export interface MappedCache {
  readonly code: string;
  readonly name: string;
  readonly type?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  /** Absent counts as available and not archived. */
  readonly available?: boolean;
  readonly archived?: boolean;
  /** Set when the user corrected the place: the marker says so. */
  readonly originalPlace?: { readonly latitude: number; readonly longitude: number } | undefined;
}

/** Degrees, west and south the smaller. */
export interface LatLonBounds {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/** One marker of a view: a cache ("p:{code}") or a cluster ("c:{lon},{lat},{count}"). */
export type PlannedMarker<T> =
  | {
      readonly kind: 'cache';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly cache: T;
    }
  | {
      readonly kind: 'cluster';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly count: number;
      readonly clusterId: number;
    };

interface MarkerChanges<T> {
  /** Markers to make, those within the view first (the margin's may wait a frame). */
  readonly add: readonly PlannedMarker<T>[];
  /** Markers that stay: caches at a new place or with a new record, clusters with a new index's id. */
  readonly move: readonly PlannedMarker<T>[];
  /** Keys of the markers to take off the map. */
  readonly remove: readonly string[];
}

const CLUSTER_RADIUS_PX = 80;
/** Above this zoom every cache has its own marker. */
export const MAX_CLUSTER_ZOOM = 15;
const MIN_ZOOM_LEVEL = 1;
const MAX_ZOOM_LEVEL = 20;

type Props = { index: number };
type Feature = PointFeature<Props> | ClusterFeature<Props>;

/** The clustering level for a camera zoom: the next whole level at or above it. */
export function clusterLevel(zoom: number): number {
  return Math.min(MAX_ZOOM_LEVEL, Math.max(MIN_ZOOM_LEVEL, Math.ceil(zoom)));
}

/** A tapped cluster fans out at the last clustered level when fitting its members would not zoom in. */
export function fansOut(zoom: number, fitZoom: number): boolean {
  return clusterLevel(zoom) >= MAX_CLUSTER_ZOOM && Math.min(MAX_CLUSTER_ZOOM, fitZoom) <= zoom;
}

/** The clusters of a list of caches (a supercluster index); caches without usable coordinates are left out. */
export class CacheClusters<T extends MappedCache> {
  private readonly index: Supercluster<Props, Props>;

  constructor(readonly caches: readonly T[]) {
    const points: PointFeature<Props>[] = [];
    caches.forEach((c, index) => {
      if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return;
      points.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [c.longitude, c.latitude] },
        properties: { index },
      });
    });
    this.index = new Supercluster<Props, Props>({
      radius: CLUSTER_RADIUS_PX,
      extent: 256, // Leaflet's tiles are 256 px, so the radius is in screen pixels
      minZoom: MIN_ZOOM_LEVEL,
      maxZoom: MAX_CLUSTER_ZOOM,
    }).load(points);
  }

  /** The markers within the bounds at a camera zoom. */
  markersIn(bounds: LatLonBounds, zoom: number): PlannedMarker<T>[] {
    const { west, south, east, north } = bounds;
    const features = this.index.getClusters([west, south, east, north], clusterLevel(zoom)) as Feature[];
    return features.map((f) => {
      const [longitude, latitude] = f.geometry.coordinates as [number, number];
      const p = f.properties;
      if ('cluster' in p) {
        const count = p.point_count;
        const key = `c:${longitude},${latitude},${count}`;
        return { kind: 'cluster', key, latitude, longitude, count, clusterId: p.cluster_id };
      }
      const cache = this.caches[p.index] as T;
      return { kind: 'cache', key: `p:${cache.code}`, latitude, longitude, cache };
    });
  }

  /** The caches a cluster stands for. */
  leaves(clusterId: number): T[] {
    return this.index.getLeaves(clusterId, Infinity).map((f) => this.caches[f.properties.index] as T);
  }
}

const within = (b: LatLonBounds, m: { latitude: number; longitude: number }) =>
  m.latitude >= b.south && m.latitude <= b.north && m.longitude >= b.west && m.longitude <= b.east;

/** What turns the markers `shown` into the `wanted` ones. */
export function planMarkers<T>(
  shown: ReadonlyMap<string, PlannedMarker<T>>,
  wanted: readonly PlannedMarker<T>[],
  view: LatLonBounds,
): MarkerChanges<T> {
  const wantedKeys = new Set(wanted.map((m) => m.key));
  const remove = [...shown.keys()].filter((key) => !wantedKeys.has(key));
  const inView: PlannedMarker<T>[] = [];
  const margin: PlannedMarker<T>[] = [];
  const move: PlannedMarker<T>[] = [];
  for (const m of wanted) {
    const now = shown.get(m.key);
    if (!now) (within(view, m) ? inView : margin).push(m);
    else if (
      m.kind === 'cache' &&
      now.kind === 'cache' &&
      (now.cache !== m.cache || now.latitude !== m.latitude || now.longitude !== m.longitude)
    )
      move.push(m);
    else if (m.kind === 'cluster' && now.kind === 'cluster' && now.clusterId !== m.clusterId) move.push(m);
  }
  return { add: [...inView, ...margin], move, remove };
}
