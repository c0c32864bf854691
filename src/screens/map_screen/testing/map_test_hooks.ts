import type L from 'leaflet';
import { roundedVincentyM } from '../../../core/vincenty';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import type { ClusterLayer } from '../cluster_layer';
import type { ObservedMapModel } from '../map_view_observer';
import { VisibleCacheFinder } from '../visible_caches';

/** What browser tests and the map benchmark may reach on window.__cairnlight.map (the browser tests' build only). */
export interface MapTestHooks {
  readonly map: L.Map;
  /** Keys of the markers on the map: "p:{code}" for a cache, "c:{lon},{lat},{count}" for a cluster. */
  markerKeys(): string[];
  /** Puts caches straight into the map screen, skipping the store (the benchmark's fast path). */
  setGeocaches(caches: readonly GeocacheSummary[]): void;
  /** The caches the map screen holds. */
  geocaches(): readonly GeocacheSummary[];
  setSearchRadius(radiusKm: number): void;
  /** The number of caches within the radius of the centre. */
  visibleCount(): number;
  /** Milliseconds for the visible set from scratch, and for Vincenty on every cache without the bounding test. */
  timeVisibleSet(): { ms: number; plainMs: number };
  /** Milliseconds to hand the cluster layer a new visible list, and to rebuild every marker from scratch. */
  timeClusterUpdate(): { ms: number; rebuildMs: number };
}

type Window = { __cairnlight?: { map?: MapTestHooks } };

/** Publishes the hooks when the page has test hooks at all; answers how to withdraw them. */
export function publishMapHooks(
  map: L.Map,
  clusters: ClusterLayer<GeocacheSummary>,
  model: ObservedMapModel,
): () => void {
  const w = globalThis as Window;
  if (!w.__cairnlight) return () => {};
  const timed = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  w.__cairnlight.map = {
    map,
    markerKeys: () => clusters.markerKeys,
    setGeocaches: (caches) => model.setGeocaches(caches),
    geocaches: () => model.state.geocaches,
    setSearchRadius: (km) => model.setSearchRadius(km),
    visibleCount: () => model.visibleCaches.length,
    timeVisibleSet: () => {
      const { geocaches, centerPoint: c, searchRadius } = model.state;
      const ms = timed(() => new VisibleCacheFinder<GeocacheSummary>().find(geocaches, c, searchRadius));
      const plainMs = timed(() => {
        if (!c) return;
        geocaches.filter(
          (g) =>
            (roundedVincentyM(c.latitude, c.longitude, g.latitude, g.longitude) ?? Infinity) <=
            searchRadius * 1000,
        );
      });
      return { ms, plainMs };
    },
    timeClusterUpdate: () => {
      const visible = model.visibleCaches;
      const ms = timed(() => {
        clusters.setCaches([...visible]);
        clusters.flush();
      });
      const rebuildMs = timed(() => {
        clusters.rebuild([...visible]);
        clusters.flush();
      });
      clusters.setCaches(visible);
      return { ms, rebuildMs };
    },
  };
  return () => {
    if (w.__cairnlight) w.__cairnlight.map = undefined;
  };
}
