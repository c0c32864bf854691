import type L from 'leaflet';
import type { Geocache } from '../../models/geocache';
import type { ClusterLayer, MappedCache } from './cluster_layer';

/** What browser tests and the map benchmark may reach on window.__cairnlight.map (only with ?e2e). */
export interface MapTestHooks {
  readonly map: L.Map;
  /** Keys of the markers on the map: "p:{code}" for a cache, "c:{lon},{lat},{count}" for a cluster. */
  markerKeys(): string[];
  /** Puts caches straight into the map screen, skipping the store (the benchmark's fast path). */
  setGeocaches(caches: readonly Geocache[]): void;
  /** The number of caches within the radius of the centre. */
  visibleCount(): number;
}

type Window = { __cairnlight?: { map?: MapTestHooks } };

/** Publishes the hooks when the page has test hooks at all; answers how to withdraw them. */
export function publishMapHooks<T extends MappedCache>(
  map: L.Map,
  clusters: ClusterLayer<T>,
  model: { setGeocaches(caches: readonly Geocache[]): void; visibleCount(): number },
): () => void {
  const w = globalThis as Window;
  if (!w.__cairnlight) return () => {};
  w.__cairnlight.map = {
    map,
    markerKeys: () => clusters.markerKeys,
    setGeocaches: (caches) => model.setGeocaches(caches),
    visibleCount: () => model.visibleCount(),
  };
  return () => {
    if (w.__cairnlight) w.__cairnlight.map = undefined;
  };
}
