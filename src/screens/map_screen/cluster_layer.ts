import L from 'leaflet';
import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import { ClusterMarker, PANE } from './cluster_marker';
import { fanOutOffsets } from './fan_out';
import { cancelIdle, whenIdle } from './idle_callback';
import { clusterBitmap } from './marker_bitmaps';
import { cacheBitmap, cacheIcon, clusterIcon } from './marker_icons';
import { type Ghost, ZoomGhosts } from './zoom_ghosts';

/** What a cache marker needs. */
export interface MappedCache {
  readonly code: string;
  readonly name: string;
  readonly type?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

const CLUSTER_RADIUS_PX = 80;
/** Above this zoom every cache has its own marker. */
const MAX_CLUSTER_ZOOM = 15;
const MIN_ZOOM_LEVEL = 1;
const MAX_ZOOM_LEVEL = 20;
const FIT_PADDING_PX = 50;
const ANIMATION_S = 0.5;
/**
 * Markers are kept for this much of the view around it: every marker on the map costs each pan and
 * zoom frame, so the margin stays small and a pan refreshes ahead of it in idle time.
 */
const VIEW_PADDING = 0.1;
/** Half the largest marker (a 70 px cluster) and a little of its shadow. */
const EDGE_PX = 40;
/** Making a marker costs its DOM work; this many per frame keeps a frame well inside 16 ms. */
const MARKERS_PER_FRAME = 60;
/** How much of the view ahead of it a pan refreshes the markers in idle time. */
const AHEAD = 0.05;

type Props = { index: number };
type Feature = PointFeature<Props> | ClusterFeature<Props>;

/** The clustering level for a camera zoom: the next whole level at or above it. */
function clusterLevel(zoom: number): number {
  return Math.min(MAX_ZOOM_LEVEL, Math.max(MIN_ZOOM_LEVEL, Math.ceil(zoom)));
}

/**
 * The clustered cache markers. The clusters come from a supercluster index of the shown caches;
 * only the markers in and around the view are on the map, and each update adds and removes only
 * the markers that changed.
 */
export class ClusterLayer<T extends MappedCache> {
  private caches: readonly T[] = [];
  private index: Supercluster<Props, Props> | null = null;
  private readonly markers = new Map<string, ClusterMarker>();
  private covered: L.LatLngBounds | null = null;
  private selectedCode: string | null = null;
  private fan: { key: string; group: L.LayerGroup; byCode: Map<string, ClusterMarker> } | null = null;
  private readonly ghosts: ZoomGhosts;
  private frame = 0;
  private idle = 0;
  private warmUp = 0;
  /** Markers due on the map that have not been made yet. */
  private readonly pending = new Map<string, Feature>();
  private addFrame = 0;

  constructor(
    private readonly map: L.Map,
    private primary: string,
    private readonly onCacheTap: (cache: T) => void,
  ) {
    if (!map.getPane(PANE)) map.createPane(PANE).style.zIndex = '600';
    this.ghosts = new ZoomGhosts(map, map.getPane(PANE) as HTMLElement, () => this.ghostList());
    map.on('moveend', this.refresh, this);
    map.on('move', this.followPan, this);
    map.on('zoomstart click', this.collapseFan, this);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    cancelAnimationFrame(this.addFrame);
    cancelIdle(this.idle);
    cancelIdle(this.warmUp);
    this.pending.clear();
    this.ghosts.dispose();
    this.map.off('moveend', this.refresh, this);
    this.map.off('move', this.followPan, this);
    this.map.off('zoomstart click', this.collapseFan, this);
    this.collapseFan();
    for (const m of this.markers.values()) m.remove();
    this.markers.clear();
  }

  setCaches(caches: readonly T[]): void {
    if (caches === this.caches) return;
    this.caches = caches;
    this.collapseFan();
    const points: PointFeature<Props>[] = [];
    caches.forEach((c, index) => {
      // A cache without usable coordinates cannot be drawn.
      if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return;
      points.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [c.longitude, c.latitude] },
        properties: { index },
      });
    });
    const index = new Supercluster<Props, Props>({
      radius: CLUSTER_RADIUS_PX,
      extent: 256, // Leaflet's tiles are 256 px, so the radius is in screen pixels
      minZoom: MIN_ZOOM_LEVEL,
      maxZoom: MAX_CLUSTER_ZOOM,
    });
    this.index = index.load(points);
    this.refresh();
  }

  /** Drops every marker and indexes again: what an update costs without keeping markers (benchmark baseline). */
  rebuild(caches: readonly T[]): void {
    for (const m of this.markers.values()) m.remove();
    this.markers.clear();
    this.caches = [];
    this.setCaches(caches);
  }

  setSelected(code: string | null): void {
    if (code === this.selectedCode) return;
    const before = this.selectedCode;
    this.selectedCode = code;
    for (const c of [before, code]) {
      if (c === null) continue;
      const marker = this.markers.get(`p:${c}`) ?? this.fan?.byCode.get(c);
      const cache = this.caches.find((x) => x.code === c);
      if (marker && cache) marker.setIcon(cacheIcon(cache.type, cache.name, c === code));
    }
  }

  setPrimaryColor(primary: string): void {
    if (primary === this.primary) return;
    this.primary = primary;
    for (const [key, m] of this.markers) {
      if (key.startsWith('c:')) m.remove();
    }
    for (const key of [...this.markers.keys()]) if (key.startsWith('c:')) this.markers.delete(key);
    this.refresh();
  }

  /** Brings the markers in line with the view and the index. */
  refresh(): void {
    const index = this.index;
    if (!index) return;
    const covered = this.coverFor(this.map.getBounds());
    this.covered = covered;
    const features = index.getClusters(
      [covered.getWest(), covered.getSouth(), covered.getEast(), covered.getNorth()],
      clusterLevel(this.map.getZoom()),
    ) as Feature[];
    const wanted = new Map<string, Feature>();
    for (const f of features) wanted.set(this.keyOf(f), f);
    for (const [key, marker] of this.markers) {
      if (!wanted.has(key)) {
        marker.remove();
        this.markers.delete(key);
      }
    }
    this.pending.clear();
    // Markers in the view itself come first; those of the margin around it may follow a frame later.
    const view = this.map.getBounds();
    const later: Array<[string, Feature]> = [];
    for (const [key, f] of wanted) {
      if (this.markers.has(key)) continue;
      const [lon, lat] = f.geometry.coordinates as [number, number];
      if (view.contains([lat, lon])) this.pending.set(key, f);
      else later.push([key, f]);
    }
    for (const [key, f] of later) this.pending.set(key, f);
    this.addPending(MARKERS_PER_FRAME);
    // The bitmaps a zoom animation draws are made ahead, in idle time.
    this.warmUp ||= whenIdle(() => {
      this.warmUp = 0;
      for (const m of this.markers.values()) m.look();
    });
  }

  /** The view with its margin: never narrower than half the largest marker, so none at the edge is missing. */
  private coverFor(view: L.LatLngBounds): L.LatLngBounds {
    const size = this.map.getSize();
    const margin = L.point(
      Math.max(size.x * VIEW_PADDING, EDGE_PX),
      Math.max(size.y * VIEW_PADDING, EDGE_PX),
    );
    const zoom = this.map.getZoom();
    const nw = this.map.project(view.getNorthWest(), zoom).subtract(margin);
    const se = this.map.project(view.getSouthEast(), zoom).add(margin);
    return L.latLngBounds(this.map.unproject(nw, zoom), this.map.unproject(se, zoom));
  }

  /** Adds every marker still waiting (tests, benchmarks). */
  flush(): void {
    this.addPending(Infinity);
  }

  /** Adds up to `limit` waiting markers now and schedules the rest, so no frame makes too many. */
  private addPending(limit: number): void {
    let added = 0;
    for (const [key, f] of this.pending) {
      if (added++ >= limit) break;
      this.pending.delete(key);
      this.markers.set(key, this.markerFor(f, key).addTo(this.map));
    }
    if (this.pending.size === 0 || this.addFrame) return;
    this.addFrame = requestAnimationFrame(() => {
      this.addFrame = 0;
      this.addPending(MARKERS_PER_FRAME);
    });
  }

  private keyOf(f: Feature): string {
    const p = f.properties;
    if ('cluster' in p) {
      const [lon, lat] = f.geometry.coordinates;
      return `c:${lon},${lat},${p.point_count}`;
    }
    return `p:${(this.caches[p.index] as T).code}`;
  }

  /** During a pan, markers are refreshed once the view leaves the area they cover. */
  private followPan(): void {
    if (!this.covered) return;
    const view = this.map.getBounds();
    // Nearing the edge: refresh while the browser is idle, before the view outruns the markers.
    if (!this.idle && !this.covered.contains(view.pad(AHEAD))) {
      this.idle = whenIdle(() => {
        this.idle = 0;
        this.refresh();
      }, 100);
    }
    if (this.frame || this.covered.contains(view)) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.refresh();
    });
  }

  private markerFor(f: Feature, key: string): ClusterMarker {
    const [lon, lat] = f.geometry.coordinates as [number, number];
    const p = f.properties;
    if ('cluster' in p) {
      const marker = new ClusterMarker(
        L.latLng(lat, lon),
        { icon: clusterIcon(p.point_count, this.primary), keyboard: true },
        () => clusterBitmap(p.point_count, this.primary),
      );
      marker.on('click', () => this.onClusterTap(p.cluster_id, L.latLng(lat, lon), key));
      return marker;
    }
    return this.cacheMarker(this.caches[p.index] as T, L.latLng(lat, lon));
  }

  private cacheMarker(cache: T, at: L.LatLng): ClusterMarker {
    const selected = () => cache.code === this.selectedCode;
    const marker = new ClusterMarker(
      at,
      { icon: cacheIcon(cache.type, cache.name, selected()), keyboard: true, riseOnHover: true },
      () => cacheBitmap(cache.type, selected()),
    );
    marker.on('click', () => this.onCacheTap(cache));
    return marker;
  }

  private leavesOf(clusterId: number): T[] {
    return (this.index?.getLeaves(clusterId, Infinity) ?? []).map(
      (f) => this.caches[f.properties.index] as T,
    );
  }

  /**
   * First to the members' mean position two levels closer, then an animated fit of their bounds up
   * to the last clustered level; at that level, when the fit would not zoom in, the cluster fans out.
   */
  private onClusterTap(clusterId: number, at: L.LatLng, key: string): void {
    const leaves = this.leavesOf(clusterId);
    if (leaves.length === 0) return;
    const bounds = L.latLngBounds(leaves.map((c) => [c.latitude, c.longitude] as [number, number]));
    const zoom = this.map.getZoom();
    const padding = L.point(FIT_PADDING_PX * 2, FIT_PADDING_PX * 2);
    const fitZoom = Math.min(MAX_CLUSTER_ZOOM, this.map.getBoundsZoom(bounds, false, padding));
    if (clusterLevel(zoom) >= MAX_CLUSTER_ZOOM && fitZoom <= zoom) {
      this.map.once('moveend', () => this.fanOut(key, at, leaves));
      this.map.flyTo(at, zoom, { duration: ANIMATION_S });
      return;
    }
    const mean = L.latLng(
      leaves.reduce((s, c) => s + c.latitude, 0) / leaves.length,
      leaves.reduce((s, c) => s + c.longitude, 0) / leaves.length,
    );
    this.map.setView(mean, zoom + 2, { animate: false });
    this.map.flyToBounds(bounds, {
      padding: [FIT_PADDING_PX, FIT_PADDING_PX],
      maxZoom: MAX_CLUSTER_ZOOM,
      duration: ANIMATION_S,
    });
  }

  /** Spreads a cluster's markers around it, moving out from its centre. */
  private fanOut(key: string, at: L.LatLng, leaves: T[]): void {
    this.collapseFan();
    const cluster = this.markers.get(key);
    if (!cluster) return;
    cluster.getElement()?.classList.add('cl-fanned');
    const group = L.layerGroup().addTo(this.map);
    const byCode = new Map<string, ClusterMarker>();
    const centre = this.map.latLngToLayerPoint(at);
    const offsets = fanOutOffsets(leaves.length);
    leaves.forEach((cache, i) => {
      const o = offsets[i] as { x: number; y: number };
      const to = this.map.layerPointToLatLng(centre.add([o.x, o.y]));
      L.polyline([at, to], { color: '#222', weight: 1.5, opacity: 0.5, interactive: false }).addTo(group);
      const marker = this.cacheMarker(cache, at).addTo(group);
      byCode.set(cache.code, marker);
      const element = marker.getElement();
      element?.classList.add('cl-fan-moving');
      requestAnimationFrame(() => marker.setLatLng(to));
      setTimeout(() => element?.classList.remove('cl-fan-moving'), ANIMATION_S * 1000);
    });
    this.fan = { key, group, byCode };
  }

  private collapseFan(): void {
    const fan = this.fan;
    if (!fan) return;
    this.fan = null;
    fan.group.remove();
    this.markers.get(fan.key)?.getElement()?.classList.remove('cl-fanned');
  }

  /** The markers as the zoom animation draws them. */
  private *ghostList(): Iterable<Ghost> {
    for (const marker of this.markers.values()) {
      const from = marker.placedAt;
      const bitmap = marker.look();
      if (from && bitmap) yield { at: marker.getLatLng(), from, bitmap };
    }
  }

  /** Keys of the markers on the map, for tests and benchmarks. */
  get markerKeys(): string[] {
    return [...this.markers.keys()];
  }
}
