import L from 'leaflet';
import { cacheAvailability } from '../../models/cache_availability';
import type { VisitStatus } from '../../models/visit';
import { ClusterMarker, PANE } from './cluster_marker';
import { fanOutOffsets } from './fan_out';
import { cancelIdle, whenIdle } from './idle_callback';
import type { MapTexts } from './map_texts';
import { clusterBitmap } from './marker_bitmaps';
import { cacheBitmap, cacheIcon, clusterIcon } from './marker_icons';
import {
  CacheClusters,
  fansOut,
  type LatLonBounds,
  MAX_CLUSTER_ZOOM,
  type MappedCache,
  type PlannedMarker,
  planMarkers,
} from './marker_plan';
import { type Ghost, ZoomGhosts } from './zoom_ghosts';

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
/** While a zoom animates, fewer: its frames draw the ghosts, and it lasts a dozen frames or more. */
const MARKERS_PER_ZOOM_FRAME = 15;
/** How much of the view ahead of it a pan refreshes the markers in idle time. */
const AHEAD = 0.05;

const plainBounds = (b: L.LatLngBounds): LatLonBounds => ({
  west: b.getWest(),
  south: b.getSouth(),
  east: b.getEast(),
  north: b.getNorth(),
});

interface Shown<T> {
  readonly marker: ClusterMarker;
  /** What the marker stands for now: a tap or a restyle reads the record from here. */
  planned: PlannedMarker<T>;
}

/**
 * The clustered cache markers on a Leaflet map: the plan (marker_plan.ts) says which markers a view
 * needs; this makes, moves and removes them, only in and around the view, a few per frame.
 */
export class ClusterLayer<T extends MappedCache> {
  private clusters: CacheClusters<T> | null = null;
  private readonly shown = new Map<string, Shown<T>>();
  private covered: L.LatLngBounds | null = null;
  private selectedCode: string | null = null;
  private statuses: ReadonlyMap<string, VisitStatus> = new Map();
  private fan: { key: string; group: L.LayerGroup; byCode: Map<string, ClusterMarker> } | null = null;
  private readonly ghosts: ZoomGhosts;
  private frame = 0;
  private idle = 0;
  private warmUp = 0;
  /** Markers due on the map that have not been made yet. */
  private pending: PlannedMarker<T>[] = [];
  private addFrame = 0;
  private perFrame = MARKERS_PER_FRAME;

  constructor(
    private readonly map: L.Map,
    private primary: string,
    private readonly onCacheTap: (cache: T) => void,
    /** The markers' accessible names. */
    private texts: MapTexts,
  ) {
    if (!map.getPane(PANE)) map.createPane(PANE).style.zIndex = '600';
    this.ghosts = new ZoomGhosts(map, map.getPane(PANE) as HTMLElement, () => this.ghostList());
    map.on('moveend', this.refresh, this);
    map.on('move', this.followPan, this);
    map.on('zoomstart click', this.collapseFan, this);
    // After the ghosts' own handler, which takes the markers as they stand before any goes.
    map.on('zoomanim', this.prepareZoom, this);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    cancelAnimationFrame(this.addFrame);
    cancelIdle(this.idle);
    cancelIdle(this.warmUp);
    this.pending = [];
    this.ghosts.dispose();
    this.map.off('moveend', this.refresh, this);
    this.map.off('move', this.followPan, this);
    this.map.off('zoomstart click', this.collapseFan, this);
    this.map.off('zoomanim', this.prepareZoom, this);
    this.collapseFan();
    this.removeAll();
  }

  setCaches(caches: readonly T[]): void {
    if (caches === this.clusters?.caches) return;
    this.collapseFan();
    this.clusters = new CacheClusters(caches);
    this.refresh();
  }

  /** Drops every marker and indexes again: what an update costs without keeping markers (benchmark baseline). */
  rebuild(caches: readonly T[]): void {
    this.removeAll();
    this.clusters = null;
    this.setCaches(caches);
  }

  setSelected(code: string | null): void {
    if (code === this.selectedCode) return;
    const before = this.selectedCode;
    this.selectedCode = code;
    for (const c of [before, code]) if (c !== null) this.restyle(c);
  }

  /** What the user recorded at each cache: the markers whose status changed are drawn again. */
  setStatuses(statuses: ReadonlyMap<string, VisitStatus>): void {
    const before = this.statuses;
    if (statuses === before) return;
    this.statuses = statuses;
    for (const code of new Set([...before.keys(), ...statuses.keys()])) {
      if (before.get(code) !== statuses.get(code)) this.restyle(code);
    }
  }

  private restyle(code: string): void {
    const shown = this.shown.get(`p:${code}`);
    const marker = shown?.marker ?? this.fan?.byCode.get(code);
    if (!marker) return;
    const cache =
      shown?.planned.kind === 'cache'
        ? shown.planned.cache
        : this.clusters?.caches.find((x) => x.code === code);
    if (cache) marker.setIcon(this.iconOf(cache));
  }

  private iconOf(cache: T): L.DivIcon {
    const { type, name, code } = cache;
    return cacheIcon(
      this.texts,
      type,
      name,
      code === this.selectedCode,
      this.statuses.get(code),
      cacheAvailability(cache),
      cache.originalPlace !== undefined,
    );
  }

  setPrimaryColor(primary: string): void {
    if (primary === this.primary) return;
    this.primary = primary;
    for (const [key, { marker, planned }] of this.shown) {
      if (planned.kind !== 'cluster') continue;
      marker.remove();
      this.shown.delete(key);
    }
    this.refresh();
  }

  /** Another language: every marker is made again with its name in it. */
  setTexts(texts: MapTexts): void {
    if (texts === this.texts) return;
    this.texts = texts;
    this.collapseFan();
    this.removeAll();
    this.refresh();
  }

  /** Brings the markers in line with the view and the index. */
  refresh(): void {
    this.perFrame = MARKERS_PER_FRAME;
    this.update(this.map.getBounds(), this.map.getZoom(), MARKERS_PER_FRAME);
  }

  /**
   * As a zoom animation starts, the markers of the view it ends in are made, a few per frame, while
   * the ghosts stand in for them: at its end only their places change, where that frame used to
   * make and drop them all at once too.
   */
  private prepareZoom(e: L.LeafletEvent): void {
    const { center, zoom } = e as L.ZoomAnimEvent;
    const half = this.map.getSize().divideBy(2);
    const middle = this.map.project(center, zoom);
    const view = L.latLngBounds(
      this.map.unproject(middle.subtract(half), zoom),
      this.map.unproject(middle.add(half), zoom),
    );
    this.perFrame = MARKERS_PER_ZOOM_FRAME;
    this.update(view, zoom, 0);
  }

  /** Brings the markers in line with `view` at `zoom`; `now` of those to add are made at once. */
  private update(view: L.LatLngBounds, zoom: number, now: number): void {
    const clusters = this.clusters;
    if (!clusters) return;
    this.covered = this.coverFor(view, zoom);
    const wanted = clusters.markersIn(plainBounds(this.covered), zoom);
    const plan = planMarkers(
      new Map([...this.shown].map(([key, s]) => [key, s.planned])),
      wanted,
      plainBounds(view),
    );
    for (const key of plan.remove) {
      this.shown.get(key)?.marker.remove();
      this.shown.delete(key);
    }
    for (const planned of plan.move) {
      const shown = this.shown.get(planned.key) as Shown<T>;
      shown.planned = planned;
      shown.marker.setLatLng([planned.latitude, planned.longitude]);
      if (planned.kind === 'cache') shown.marker.setIcon(this.iconOf(planned.cache));
    }
    this.pending = [...plan.add];
    this.addPending(now);
    // The bitmaps a zoom animation draws are made ahead, in idle time.
    this.warmUp ||= whenIdle(() => {
      this.warmUp = 0;
      for (const { marker } of this.shown.values()) marker.look();
    });
  }

  /** The view with its margin: never narrower than half the largest marker, so none at the edge is missing. */
  private coverFor(view: L.LatLngBounds, zoom: number): L.LatLngBounds {
    const size = this.map.getSize();
    const margin = L.point(
      Math.max(size.x * VIEW_PADDING, EDGE_PX),
      Math.max(size.y * VIEW_PADDING, EDGE_PX),
    );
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
    const now = this.pending.splice(0, limit);
    for (const planned of now) {
      this.shown.set(planned.key, { marker: this.markerFor(planned).addTo(this.map), planned });
    }
    if (this.pending.length === 0 || this.addFrame) return;
    this.addFrame = requestAnimationFrame(() => {
      this.addFrame = 0;
      this.addPending(this.perFrame);
    });
  }

  private removeAll(): void {
    for (const { marker } of this.shown.values()) marker.remove();
    this.shown.clear();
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

  private markerFor(planned: PlannedMarker<T>): ClusterMarker {
    const at = L.latLng(planned.latitude, planned.longitude);
    if (planned.kind === 'cache') return this.cacheMarker(planned.cache, at, planned.key);
    const { count, clusterId, key } = planned;
    const marker = new ClusterMarker(
      at,
      { icon: clusterIcon(this.texts, count, this.primary), keyboard: true },
      () => clusterBitmap(count, this.primary),
    );
    // The index may have been made again since: a tap asks it for the id the marker has now.
    marker.on('click', () => {
      const now = this.shown.get(key)?.planned;
      this.onClusterTap(now?.kind === 'cluster' ? now.clusterId : clusterId, at, key);
    });
    return marker;
  }

  /** A cache's marker; one on the layer (`key` given) hands a tap the record it stands for at the time. */
  private cacheMarker(cache: T, at: L.LatLng, key?: string): ClusterMarker {
    const current = () => {
      const planned = key === undefined ? undefined : this.shown.get(key)?.planned;
      return planned?.kind === 'cache' ? planned.cache : cache;
    };
    const marker = new ClusterMarker(
      at,
      { icon: this.iconOf(cache), keyboard: true, riseOnHover: true },
      () => {
        const now = current();
        const { type, code } = now;
        const [status, availability] = [this.statuses.get(code), cacheAvailability(now)];
        return cacheBitmap(
          type,
          code === this.selectedCode,
          status,
          availability,
          now.originalPlace !== undefined,
        );
      },
    );
    marker.on('click', () => this.onCacheTap(current()));
    return marker;
  }

  /**
   * First to the members' mean position two levels closer, then an animated fit of their bounds up
   * to the last clustered level; at that level, when the fit would not zoom in, the cluster fans out.
   */
  private onClusterTap(clusterId: number, at: L.LatLng, key: string): void {
    const leaves = this.clusters?.leaves(clusterId) ?? [];
    if (leaves.length === 0) return;
    const bounds = L.latLngBounds(leaves.map((c) => [c.latitude, c.longitude] as [number, number]));
    const zoom = this.map.getZoom();
    const padding = L.point(FIT_PADDING_PX * 2, FIT_PADDING_PX * 2);
    if (fansOut(zoom, this.map.getBoundsZoom(bounds, false, padding))) {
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
    const cluster = this.shown.get(key)?.marker;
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
    this.shown.get(fan.key)?.marker.getElement()?.classList.remove('cl-fanned');
  }

  /** The markers as the zoom animation draws them. */
  private *ghostList(): Iterable<Ghost> {
    for (const { marker } of this.shown.values()) {
      const from = marker.placedAt;
      const bitmap = marker.look();
      if (from && bitmap) yield { at: marker.getLatLng(), from, bitmap };
    }
  }

  /** Keys of the markers on the map, for tests and benchmarks. */
  get markerKeys(): string[] {
    return [...this.shown.keys()];
  }
}
